/*
 * Fetches the partner merchants once on mount, keeps the whole list in state and draws a growing
 * prefix of it as expandable cards. The body moves from a loading state to either an error text or
 * the scrolling list, and scrolling near the end lengthens the prefix without another request.
 * Pressing the directions row of an open card stores that partner as the selected item, and a
 * stored item is what makes the maps dialog visible. The dialog's button clears the item and
 * schedules the maps link, while dismissing the dialog just clears the item.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Modal from 'react-native-modal';
import { useSelector } from 'react-redux';
import { ErrorComponent } from '../../../components/ErrorComponent';
import { Button } from '../../../components/form';
import Header from '../../../components/header';
import { Container, Content, Icon } from '../../../components/layout';
import { SkeletonList } from '../../../components/SkeletonList';
import { LightStatusBar } from '../../../components/StatusBars';
import { __ } from '../../../i18n';
import { AnalyticsNames } from '../../../services/analyticsNames';
import { MAPS_LINK_SCHEMES } from '../../../services/mapsLink';
import { rowKey } from '../../../services/rowKeys';
import { logScreenLoaded } from '../../../services/telemetry';
import type { RootState } from '../../../store';
import { FAMILY, normalize } from '../../../theme';
import { scaleWidth } from '../../../theme/scaleWidth';
import { useColors } from '../../../theme/useColors';
import { openUrl } from '../../support/links';
import { type AnyRecord } from '../api';
import {
  fetchPartnerList,
  PAGE_SIZE,
  partnerDirections,
  partnerPlace,
  partnerRows,
  shownPartners,
} from './api';
import { shownText } from '../../../net/replyReaders';
import { dialogName } from '../../../components/dialogName';

/**
 * Ten placeholder entries for the skeleton. Being a module constant, the same array is handed over
 * on each render.
 */
const SKELETON_ROWS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
/** The maps link opens this long after the chooser has closed. */
export const DIRECTIONS_DELAY_MS = 500;

/**
 * Holds no open state of its own: the parent decides which card is open, so opening one card
 * closes the one that was open before.
 */
function PartnerCard({
  partner,
  open,
  onToggle,
  onDirections,
}: {
  partner: AnyRecord;
  open: boolean;
  onToggle: () => void;
  onDirections: () => void;
}) {
  const colors = useColors();
  // The name is also appended to the directions label, so a screen reader announces which partner
  // the route leads to.
  const name = shownText(partner.PARTNER_NAME);
  const directions = __('Get Directions');
  // The body is built for an open card only, so a collapsed card costs no row or coordinate
  // reading. The directions row also needs a position from partnerPlace: a partner with LATITUDE
  // "6.5" and LONGITUDE "2.4" gets it, one with a numeric 0 in either field does not.
  return (
    <View
      style={[styles.card, { backgroundColor: colors.LIGHT, borderColor: colors.SMOKE_DARK }]}
      testID="partnerCard"
    >
      <Button
        accessibilityRole="button"
        accessibilityLabel={name}
        aria-expanded={open}
        testID="partnerHeader"
        style={styles.cardHeader}
        onPress={onToggle}
      >
        <Text style={[styles.cardTitle, { color: colors.BLACK }]}>{name}</Text>
        <Icon
          type="MaterialCommunityIcons"
          name={open ? 'chevron-up' : 'chevron-down'}
          style={[styles.chevron, { color: colors.DARK }]}
        />
      </Button>
      {open ? (
        <View style={[styles.cardBody, { borderTopColor: colors.SMOKE_DARK }]} testID="partnerBody">
          {partnerRows(partner).map((row) => (
            <View key={row.label} style={styles.row}>
              <Text style={[styles.rowLabel, { color: colors.DARK }]}>{__(row.label)}</Text>
              <Text style={[styles.rowValue, { color: colors.BLACK }]}>{row.value}</Text>
            </View>
          ))}
          {partnerPlace(partner) ? (
            <Button
              accessibilityRole="button"
              accessibilityLabel={`${directions} ${name}`}
              testID="getDirections"
              style={styles.row}
              onPress={onDirections}
            >
              <Text style={[styles.rowLabel, styles.directions, { color: colors.BLACK }]}>
                {directions}
              </Text>
              <Icon
                type="MaterialCommunityIcons"
                name="map-marker"
                style={[styles.pin, { color: colors.ERROR }]}
              />
            </Button>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** The programme's partner merchants, 20 more cards each time the list nears its end. */
export default function Redeem() {
  const scheme = useSelector((state: RootState) => state.setting.colorScheme);
  const colors = useColors();
  // Starts true so that the first render shows the loading state; an empty list with this false
  // means the error text.
  const [isfetching, setFetching] = useState(true);
  const [partnerList, setPartnerList] = useState<AnyRecord[]>([]);
  // May run past the list length, because shownPartners cuts the slice at the end: with 45
  // partners a count of 60 shows 45.
  const [visibleCardCount, setVisibleCardCount] = useState(PAGE_SIZE);
  const [selectedItem, setSelectedItem] = useState<AnyRecord | null>(null);
  // Position of the open card, or null when all are closed. It stays valid as the list grows
  // because new cards are appended after the existing ones.
  const [expandedCardIndex, setExpandedCardIndex] = useState<number | null>(null);
  const mounted = useRef(true);
  // The content height when the count last grew: one step per layout of the longer list.
  const grownAt = useRef(-1);

  // Runs once per mount. The flag is set to true here as well as in useRef, because a development
  // double run of effects calls the cleanup in between, and a flag left false would drop the reply
  // and keep the screen loading.
  useEffect(() => {
    mounted.current = true;
    logScreenLoaded(AnalyticsNames.SC_ShowPartners, {
      Category: AnalyticsNames.C_Lumora_Partners,
      SubCategory: AnalyticsNames.SC_ShowPartners,
      requestType: 0,
    });
    // There is no separate failure branch: an outcome other than "ok" arrives as an empty list and
    // ends the loading state in the same way.
    void fetchPartnerList().then((partners) => {
      if (!mounted.current) return;
      // The list is set before the loading flag falls, so no render can see loading finished with
      // the partners still absent, which would flash the error text.
      setPartnerList(partners);
      setFetching(false);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // Grows the list once less than or exactly half a viewport remains below the visible part. With
  // content 2000 high and a viewport of 800, offset 700 leaves 500 and does nothing, while offset
  // 900 leaves 300, within the limit of 400, and raises the count from 20 to 40.
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    const fromEnd = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    // Scroll events keep arriving before the longer list is laid out, still with the old height;
    // without the second test each of them would add another page. Once all partners are shown the
    // height stops changing, so growth stops too. Opening a card changes the height and may allow
    // one more step, which the slice absorbs.
    if (fromEnd > layoutMeasurement.height / 2 || grownAt.current === contentSize.height) return;
    grownAt.current = contentSize.height;
    setVisibleCardCount((count) => count + PAGE_SIZE);
  };

  // The partner is captured before the selection is cleared, since clearing closes the dialog. A
  // press that comes when nothing is selected returns early and schedules no link.
  const openDirections = () => {
    const partner = selectedItem;
    setSelectedItem(null);
    if (!partner) return;
    // Built now from the captured partner, so the timer depends on no state that may change during
    // the delay.
    const link = partnerDirections(partner);
    // The link opens even when the screen has been left meanwhile.
    setTimeout(() => openUrl(link, MAPS_LINK_SCHEMES), DIRECTIONS_DELAY_MS);
  };

  // Loading is tested before emptiness because the list is also empty while the request runs.
  const renderBody = () => {
    if (isfetching) {
      return scheme === 'dark' ? (
        <View style={styles.centre}>
          <ActivityIndicator
            size="large"
            color={colors.PRIMARY}
            accessibilityLabel={__('Loading')}
          />
        </View>
      ) : (
        <SkeletonList list={SKELETON_ROWS} style={styles.skeleton} />
      );
    }
    // A failed request, a status other than "0" and a reply without partner records all end here,
    // since each yields an empty list.
    if (partnerList.length === 0) {
      return (
        <ErrorComponent
          errorMessage={__('Oops! Something went wrong. No partners found')}
          style={styles.error}
        />
      );
    }
    // The toggle works from the latest state: with card 1 open, pressing card 3 stores 3, and
    // pressing card 3 again stores null. The directions press stores the partner record itself
    // rather than its index, so the dialog needs no lookup in the list.
    return (
      <ScrollView
        contentContainerStyle={styles.scroll}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="partnerList"
      >
        <Text style={[styles.intro, { color: colors.DARK }]}>
          {__(
            'Benefit from discounts from the partners below by scanning the QR code of your Ecard. In some brands (*), the Ecard will be used to request the discount card',
          )}
        </Text>
        {shownPartners(partnerList, visibleCardCount).map((partner, index) => (
          <PartnerCard
            key={rowKey(partner, index)}
            partner={partner}
            open={expandedCardIndex === index}
            onToggle={() => setExpandedCardIndex((open) => (open === index ? null : index))}
            onDirections={() => setSelectedItem(partner)}
          />
        ))}
      </ScrollView>
    );
  };

  const openMaps = __('Open Maps');
  // The dialog's visibility is derived from the selection, so backdrop press, back button and
  // downward swipe each need to clear it; a handler that left it set would keep the dialog open.
  return (
    <Container testID="screen-LumoraPartner">
      <LightStatusBar />
      <Header leftType="back" title={__('Partner')} titleColor="dark" />
      <Content>{renderBody()}</Content>
      <Modal
        {...dialogName(openMaps)}
        isVisible={selectedItem !== null}
        onBackdropPress={() => setSelectedItem(null)}
        onBackButtonPress={() => setSelectedItem(null)}
        swipeDirection="down"
        onSwipeComplete={() => setSelectedItem(null)}
        backdropOpacity={0.5}
        style={styles.modal}
      >
        <View style={[styles.chooser, { backgroundColor: colors.LIGHT }]} testID="mapsChooser">
          <Text style={[styles.chooserTitle, { color: colors.BLACK }]}>{openMaps}</Text>
          <Text style={[styles.chooserLine, { color: colors.DARK }]}>
            {__('Open with any one to navigate')}
          </Text>
          <Button
            accessibilityRole="button"
            accessibilityLabel={openMaps}
            testID="openMaps"
            style={[styles.mapsButton, { borderColor: colors.SMOKE_DARK }]}
            onPress={openDirections}
          >
            <Icon
              type="MaterialCommunityIcons"
              // The pictures "map-current" on iOS and "map-store" elsewhere.
              name={Platform.OS === 'ios' ? 'crosshairs-gps' : 'map-marker-radius'}
              style={[styles.mapsIcon, { color: colors.PRIMARY }]}
            />
          </Button>
        </View>
      </Modal>
    </Container>
  );
}

/**
 * The row style serves both the detail rows and the directions button. In the latter the label
 * also takes flex 1, which pushes the pin to the right edge.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  skeleton: { width: '100%', height: normalize(56), borderRadius: normalize(10) },
  error: { flex: 1, padding: normalize(24) },
  scroll: { padding: normalize(14), paddingBottom: normalize(32) },
  intro: {
    fontFamily: FAMILY.KIVO_REGULAR,
    fontSize: normalize(14),
    textAlign: 'center',
    marginBottom: normalize(14),
  },
  card: { borderWidth: 1, borderRadius: normalize(10), marginBottom: normalize(10) },
  cardHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: normalize(14),
    minHeight: normalize(52),
  },
  cardTitle: { flex: 1, fontFamily: FAMILY.KIVO_BOLD, fontSize: normalize(15) },
  chevron: { fontSize: normalize(24) },
  cardBody: { borderTopWidth: 1, paddingHorizontal: normalize(14), paddingVertical: normalize(8) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: normalize(6),
  },
  rowLabel: { fontFamily: FAMILY.KIVO_MEDIUM, fontSize: normalize(14), marginRight: normalize(12) },
  rowValue: {
    flex: 1,
    fontFamily: FAMILY.KIVO_REGULAR,
    fontSize: normalize(14),
    textAlign: 'right',
  },
  directions: { flex: 1 },
  pin: { fontSize: normalize(24) },
  // As wide as the app's column, which on a desktop browser is narrower than the window.
  modal: {
    margin: 0,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    width: scaleWidth(),
  },
  chooser: {
    width: '85%',
    borderRadius: normalize(14),
    padding: normalize(20),
    alignItems: 'center',
  },
  chooserTitle: { fontFamily: FAMILY.KIVO_BOLD, fontSize: normalize(18) },
  chooserLine: {
    fontFamily: FAMILY.KIVO_REGULAR,
    fontSize: normalize(14),
    marginTop: normalize(6),
    marginBottom: normalize(16),
    textAlign: 'center',
  },
  mapsButton: {
    width: normalize(72),
    height: normalize(72),
    borderWidth: 1,
    borderRadius: normalize(14),
    alignItems: 'center',
    justifyContent: 'center',
  },
  mapsIcon: { fontSize: normalize(44) },
});
