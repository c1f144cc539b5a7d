/*
 * Loads the programme's events, then the member's segment, and lists the events as cards. The
 * first load and the pull-to-refresh both go through fetchTickets, which hands its result to
 * takeTickets; that callback settles the loading flags, the list and the segment. Loading lasts
 * until both answers are settled, so the cards first appear with their buttons already decided.
 * The terms are fetched only when their button is pressed, and open in a sheet that leads on to
 * the packs. Work that finishes after the screen has gone is dropped by checking the mounted ref.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import Modal from 'react-native-modal';
import { useSelector } from 'react-redux';
import { ErrorComponent } from '../../../components/ErrorComponent';
import { Button } from '../../../components/form';
import Header from '../../../components/header';
import { Container, Content } from '../../../components/layout';
import { SkeletonList } from '../../../components/SkeletonList';
import { LightStatusBar } from '../../../components/StatusBars';
import { useServerCall } from '../../../components/support/serverCall';
import { __ } from '../../../i18n';
import { navigate } from '../../../navigation/NavigationService';
import { RefreshableScrollView } from '../../../components/layout/refresh';
import { AnalyticsNames } from '../../../services/analyticsNames';
import { rowKey } from '../../../services/rowKeys';
import { logClickEvent, logScreenLoaded } from '../../../services/telemetry';
import type { RootState } from '../../../store';
import { FAMILY, normalize } from '../../../theme';
import { scaleWidth } from '../../../theme/scaleWidth';
import { useColors } from '../../../theme/useColors';
import { type AnyRecord } from '../api';
import { LUMORA_PACKS } from '../Dashboard/menus';
import {
  fetchTerms,
  fetchTickets,
  fetchTicketSegment,
  NO_TICKETS,
  termsRows,
  TICKET_FAILED,
} from './api';
import { EventCardItem } from './EventCard';
import { shownText } from '../../../net/replyReaders';
import { dialogName } from '../../../components/dialogName';

const SKELETON_ROWS = [1, 2, 3, 4];
/**
 * Fields shared by the screen-load and click events; each caller adds its own SubCategory.
 */
const CLICK = { Category: AnalyticsNames.C_Lumora_ObtainTicket, requestType: 0 };

/** The programme's events, each with "Request Ticket" for the qualifying segments, and the ticket terms. */
export default function ObtainTicket() {
  const scheme = useSelector((state: RootState) => state.setting.colorScheme);
  const colors = useColors();
  const call = useServerCall();
  // Both flags start true, so the first render shows loading and not the empty text. Nothing sets
  // them back to true, which is why a refresh keeps the cards in view.
  const [isfetching, setFetching] = useState(true);
  const [fetchingSegment, setFetchingSegment] = useState(true);
  const [ticketList, setTicketList] = useState<AnyRecord[]>([]);
  const [segment, setSegment] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [tandc, setTandc] = useState<AnyRecord[]>([]);
  const [isOpen, setOpen] = useState(false);
  // A ref, because async code must read the current value after its wait and a change needs no new
  // render.
  const mounted = useRef(true);

  /** Takes a ticket reply's events, then (when there are any) asks for the member's segment. */
  const takeTickets = useCallback(async (tickets: AnyRecord[] | undefined): Promise<void> => {
    if (!mounted.current) return;
    setFetching(false);
    setRefreshing(false);
    // A failed or refused reply keeps the events shown before.
    if (tickets === undefined) {
      // Both flags have to be cleared on this path too, or a failed first load would show loading
      // for ever. With no earlier events, that load ends in the no-tickets text.
      setFetchingSegment(false);
      return;
    }
    // Stored before the segment is asked for, so during a refresh the new events are drawn with
    // the segment already known.
    setTicketList(tickets);
    if (tickets.length === 0) {
      setFetchingSegment(false);
      return;
    }
    const known = await fetchTicketSegment();
    // Checked a second time because the screen may have closed while the segment was on its way.
    if (!mounted.current) return;
    // Undefined leaves the earlier segment in place, which on a first load is the empty string.
    if (known !== undefined) setSegment(known);
    setFetchingSegment(false);
  }, []);

  useEffect(() => {
    // Set here as well as at creation: the cleanup makes it false, so an effect that runs again
    // would otherwise have its replies ignored.
    mounted.current = true;
    logScreenLoaded(AnalyticsNames.SC_ShowTickets, {
      ...CLICK,
      SubCategory: AnalyticsNames.SC_ShowTickets,
    });
    // The promise is not awaited, as the result arrives through takeTickets.
    void fetchTickets(takeTickets);
    return () => {
      mounted.current = false;
    };
  }, [takeTickets]);

  const refresh = () => {
    // takeTickets turns this off for failed and empty results as well, so the spinner ends with
    // any reply handed to it.
    setRefreshing(true);
    return fetchTickets(takeTickets);
  };

  const showTandC = async () => {
    logClickEvent(AnalyticsNames.SC_Lumora_TC, {
      ...CLICK,
      SubCategory: AnalyticsNames.SC_Lumora_TC,
    });
    const outcome = await call.run(fetchTerms, { failureText: TICKET_FAILED });
    // Any outcome other than "ok" leaves the sheet closed.
    if (!mounted.current || outcome?.kind !== 'ok') return;
    // The rows are stored before the sheet opens, so it appears with its text in place.
    setTandc(termsRows(outcome.reply.data));
    setOpen(true);
  };

  const buy = () => {
    logClickEvent(AnalyticsNames.SC_Lumora_TC, {
      ...CLICK,
      SubCategory: AnalyticsNames.SC_Lumora_Buy_Bundle,
    });
    // The open state belongs to this screen, so without this the sheet would still be open on
    // coming back if the screen stays mounted beneath the packs.
    setOpen(false);
    navigate(LUMORA_PACKS.screen, LUMORA_PACKS.params);
  };

  const renderBody = () => {
    // Has to come before the empty test, because the list is also empty while the first load is
    // running. The dark scheme gets a spinner, other schemes the skeleton.
    if (isfetching || fetchingSegment) {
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
    // The text replaces the footer too, so the terms can be opened only while there are events.
    if (ticketList.length === 0) {
      return <ErrorComponent errorMessage={__(NO_TICKETS)} style={styles.error} />;
    }
    const terms = __('Terms and Conditions');
    // The footer is a sibling of the scroll view, so the terms button stays visible while the
    // cards scroll.
    return (
      <>
        <RefreshableScrollView
          refreshing={refreshing}
          onRefresh={refresh}
          contentContainerStyle={styles.scroll}
          testID="ticketList"
        >
          <Text style={[styles.heading, { color: colors.BLACK }]}>
            {__('Exclusive events for Kivo Lumora members')}
          </Text>
          {ticketList.map((ticket, index) => (
            <EventCardItem key={rowKey(ticket, index)} ticket={ticket} segment={segment} />
          ))}
        </RefreshableScrollView>
        <View style={[styles.footer, { borderTopColor: colors.SMOKE_DARK }]}>
          <Button
            accessibilityRole="button"
            accessibilityLabel={terms}
            testID="termsButton"
            style={[styles.footerButton, { borderColor: colors.PRIMARY }]}
            onPress={showTandC}
          >
            <Text style={[styles.footerLabel, { color: colors.BLACK }]}>{terms}</Text>
          </Button>
        </View>
      </>
    );
  };

  const buyLabel = __('Buy');
  return (
    <Container testID="screen-ObtainTicket">
      <LightStatusBar />
      <Header leftType="back" title={__('Obtain Ticket')} titleColor="dark" />
      <Content>{renderBody()}</Content>
      <Modal
        {...dialogName(__('Terms and Conditions'))}
        isVisible={isOpen}
        onBackdropPress={() => setOpen(false)}
        onBackButtonPress={() => setOpen(false)}
        backdropOpacity={0.5}
        style={styles.modal}
      >
        <View style={[styles.sheet, { backgroundColor: colors.LIGHT }]} testID="termsSheet">
          <ScrollView style={styles.sheetText}>
            {tandc.map((row, index) => (
              <Text
                key={rowKey(row, index)}
                style={[styles.paragraph, { color: colors.BLACK }]}
                testID="termsParagraph"
              >
                {shownText(row.summary)}
              </Text>
            ))}
          </ScrollView>
          <Button
            accessibilityRole="button"
            accessibilityLabel={buyLabel}
            testID="buyPacks"
            style={[styles.buyButton, { backgroundColor: colors.PRIMARY }]}
            onPress={buy}
          >
            <Text style={[styles.buyLabel, { color: colors.BUTTON_TEXT }]}>{buyLabel}</Text>
          </Button>
        </View>
      </Modal>
    </Container>
  );
}

/**
 * The sheet grows to at most 80% of the height. Its scroll view does not grow past its text, so
 * short terms give a low sheet, while long ones scroll above a "Buy" button that stays in view.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  skeleton: { width: '100%', height: normalize(150), borderRadius: normalize(12) },
  error: { flex: 1, padding: normalize(24) },
  scroll: { padding: normalize(14), paddingBottom: normalize(24) },
  heading: {
    fontFamily: FAMILY.KIVO_BOLD,
    fontSize: normalize(17),
    textAlign: 'center',
    marginBottom: normalize(14),
  },
  footer: { borderTopWidth: 1, padding: normalize(12) },
  footerButton: {
    borderWidth: 1.5,
    borderRadius: normalize(24),
    paddingVertical: normalize(11),
    alignItems: 'center',
  },
  footerLabel: { fontFamily: FAMILY.KIVO_BOLD, fontSize: normalize(15) },
  // As wide as the app's column, which on a desktop browser is narrower than the window.
  modal: { justifyContent: 'flex-end', margin: 0, width: scaleWidth(), alignSelf: 'center' },
  sheet: {
    borderTopLeftRadius: normalize(18),
    borderTopRightRadius: normalize(18),
    padding: normalize(20),
    maxHeight: '80%',
  },
  sheetText: { flexGrow: 0 },
  paragraph: {
    fontFamily: FAMILY.KIVO_REGULAR,
    fontSize: normalize(14),
    marginBottom: normalize(10),
  },
  buyButton: {
    alignSelf: 'center',
    marginTop: normalize(10),
    paddingVertical: normalize(12),
    paddingHorizontal: normalize(48),
    borderRadius: normalize(24),
  },
  buyLabel: { fontFamily: FAMILY.KIVO_BOLD, fontSize: normalize(15) },
});
