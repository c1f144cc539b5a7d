/*
 * Draws the balance card of the home screen inside a horizontal strip. The line's details and
 * balance come in as props, while the colour scheme is read from the store. Presses are logged
 * first and then either navigate or raise the store flag that opens the postpaid notice. When a
 * tour renderer is given, the card is handed to it as the content of a tour step, so the same card
 * serves with and without the tour.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Button } from '../../../components/form';
import { Icon, Image, Text } from '../../../components/layout';
import { __ } from '../../../i18n';
import { navigate } from '../../../navigation/NavigationService';
import { AnalyticsNames } from '../../../services/analyticsNames';
import { logClickEvent } from '../../../services/telemetry';
import { sessionActions, type RootState } from '../../../store';
import type { AnyRecord, MobileDetails } from '../../../store/sessionSlice';
import { schemeColors } from '../../../theme';
import { balanceText, hasBalance, isPostpaidLine } from '../api';
import { homeStyles } from './homeStyles';
import { ProgressDots } from './ProgressDots';
import type { RenderQuickTour } from './QuickTour/types';
import { shownText } from '../../../net/replyReaders';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a bundled picture
const PHONE_PICTURE = require('../../../../asset/icons/smartphone.png') as number;

/** What the home screen hands to the balance card on every render. */
export interface PlanDetails {
  /**
   * While this is null the user type and number read as empty text: the badge has a generic label
   * and no title, and the number is left out.
   */
  user: MobileDetails | null;
  /**
   * Null until a balance has been loaded; the card shows dots for as long as `hasBalance` finds
   * none.
   */
  airTimeBalance: AnyRecord | null;
}

/**
 * The widget id is also sent as the subcategory, so the card's events share a category and differ
 * by that one value.
 */
function logCardClick(widgetId: string): void {
  logClickEvent(widgetId, {
    Category: AnalyticsNames.C_Dashboard,
    SubCategory: widgetId,
    requestType: 0,
  });
}

export interface PrepaidProps {
  plan: PlanDetails;
  /**
   * Position in the strip; just the card at 0 can become a tour step.
   */
  index: number;
  renderQuickTour?: RenderQuickTour;
}

/** The balance card: user type, number, airtime balance, and the ways to top up and buy. */
export function Prepaid({ plan, index, renderQuickTour }: PrepaidProps) {
  // Read from the store here, so a change of scheme redraws the card even if its parent passes the
  // same props.
  const scheme = useSelector((state: RootState) => state.setting.colorScheme);
  const dispatch = useDispatch();
  const styles = homeStyles(scheme);
  const colors = schemeColors(scheme);
  // The raw text is also the translation key: 'Prepaid' appears as 'Prépayé' in French. The
  // postpaid check further down uses the untranslated value, so it does not depend on the
  // language.
  const usertype = shownText(plan.user?.usertype);
  const number = shownText(plan.user?.mobilenumber);
  const record = plan.airTimeBalance;

  // The press is logged before the line type is checked, so a postpaid line's press is recorded
  // although nothing opens.
  const openPostpaidInfo = () => {
    logCardClick(AnalyticsNames.SC_Show_Postpaid_Info);
    // The notice invites a prepaid line to move to postpaid: a postpaid line has nothing to read.
    if (isPostpaidLine(plan.user?.usertype)) return;
    // The card does not hold the sheet itself: the home screen passes this flag to it as
    // `visible`, and closing the sheet sets it back to false.
    dispatch(sessionActions.showPostPaidModalView({ showPostPaidModal: true }));
  };
  const openProfile = () => {
    logCardClick(AnalyticsNames.SC_Profile);
    navigate('UserProfile');
  };
  const recharge = () => {
    logCardClick(AnalyticsNames.SC_BuyAirtime);
    // Recharge can be pressed before the balance has arrived; the parameter is then undefined, so
    // the next screen has to cope without it.
    navigate('PublicAirTime', { airTimeBalance: record?.balance });
  };
  const viewBundles = () => {
    logCardClick(AnalyticsNames.SC_BundleList);
    navigate('UserBundleList');
  };

  // Built once as a value, so the code below can return it alone or pass it on as the child of a
  // tour step.
  const content = (
    <View style={styles.preContainer} testID="balanceCard">
      <View style={styles.preTop}>
        <View style={styles.postPaidContainer}>
          <Button
            accessibilityLabel={usertype ? __(usertype) : __('Your plan')}
            testID="userTypeBadge"
            onPress={openPostpaidInfo}
            style={styles.postInfoBtn}
          >
            <Image source={PHONE_PICTURE} style={styles.phoneIcon} resizeMode="contain" />
            <Text style={styles.postTitle}>{usertype ? __(usertype) : ''}</Text>
          </Button>
          <Text style={styles.preDivider}>|</Text>
          {number ? (
            <Text style={styles.preTitle} testID="lineNumber">
              {number}
            </Text>
          ) : null}
        </View>
        <Button
          accessibilityLabel={__('Profile')}
          testID="openProfile"
          onPress={openProfile}
          style={styles.chevron}
        >
          <Icon type="Feather" name="chevrons-right" style={styles.btnIcon} />
        </Button>
      </View>
      <View style={styles.balanceRow}>
        <View>
          <Text style={styles.waveText}>{__('Airtime Balance')}</Text>
          <View style={styles.airbalance}>
            {hasBalance(record) ? (
              <Text style={styles.waveTextCurrency} testID="balanceAmount">
                {balanceText(record)}
              </Text>
            ) : (
              <ProgressDots
                style={{
                  backgroundColor: scheme === 'dark' ? colors.GREY_LIGHT : colors.BLUE_DARK_BG,
                }}
              />
            )}
          </View>
        </View>
        <Button
          accessibilityLabel={__('Recharge')}
          testID="recharge"
          onPress={recharge}
          style={styles.preBtn}
        >
          <Text style={styles.preBtnText}>{__('Recharge')}</Text>
        </Button>
      </View>
      <Button
        accessibilityLabel={__('View Bundles')}
        testID="viewBundles"
        onPress={viewBundles}
        style={styles.borderBtn}
      >
        <Text style={styles.borderBtnText}>{__('View Bundles')}</Text>
      </Button>
    </View>
  );

  // Without a renderer, or at any position but 0, the card is returned unwrapped.
  if (index !== 0 || !renderQuickTour) return content;
  // The renderer may return any React node, and the fragment makes that a single element for this
  // component to return.
  return (
    <>
      {renderQuickTour({
        category: 'Dashboard',
        shape: 'rectangle',
        style: styles.quickCard,
        props: { maskOffset: 15, tooltipBottomOffset: 0, borderRadius: 15 },
        children: content,
      })}
    </>
  );
}

export interface PlanStripProps {
  planDetails: PlanDetails;
  renderQuickTour?: RenderQuickTour;
}

/** The horizontal strip that holds the balance card. */
export const PlanStrip = React.memo(function PlanStrip({
  planDetails,
  renderQuickTour,
}: PlanStripProps) {
  // The index is fixed at 0, so the card becomes a tour step whenever a renderer is passed in.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="planStrip">
      <Prepaid plan={planDetails} index={0} renderQuickTour={renderQuickTour} />
    </ScrollView>
  );
});
