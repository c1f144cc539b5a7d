/*
 * Loads the member's e-cards once per mount and draws them in two groups: shared cards to answer,
 * and active cards that open the QR screen. An answer goes through the server call, and
 * cardActionOutcome turns its reply into an error dialog, a result dialog or nothing further. The
 * list is not patched after an answer; closing the result dialog resets navigation to this same
 * screen, whose new mount fetches the cards again. A mounted flag shared by the loading effect and
 * the action handler stops late replies from touching a screen that is gone.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import Modal from 'react-native-modal';
import { useSelector } from 'react-redux';
import { Button } from '../../../components/form';
import Header from '../../../components/header';
import { Container, Content, Icon, Image } from '../../../components/layout';
import { LightStatusBar } from '../../../components/StatusBars';
import { Support } from '../../../components/support';
import { useServerCall } from '../../../components/support/serverCall';
import { __ } from '../../../i18n';
import { navigate, navigateReset } from '../../../navigation/NavigationService';
import { addBackListener } from '../../../platform/backButton';
import { AnalyticsNames } from '../../../services/analyticsNames';
import { rowKey } from '../../../services/rowKeys';
import { logClickEvent, logScreenLoaded } from '../../../services/telemetry';
import type { RootState } from '../../../store';
import { useColors } from '../../../theme/useColors';
import {
  CARD_ACTION_FAILED,
  type CardAction,
  cardActionOutcome,
  type CardActionResult,
  cardGroups,
  type CardList,
  ecardParam,
  type EcardRow,
  fetchCardDetails,
  pictureOf,
  requestCardAction,
  resultTitle,
  shownNumber,
} from './api';
import { ecardStyles, type EcardStyles } from './ecardStyles';
import { shownText } from '../../../net/replyReaders';
import { dialogName } from '../../../components/dialogName';

const NO_PICTURE = 'Something went wrong! \n Please try again later';

/** The result icons' glyphs in the bundled AntDesign font. */
const GLYPHS: Record<CardActionResult['icon'], string> = {
  checkcircle: 'check-circle',
  closecircle: 'close-circle',
};

/**
 * The widget name serves as both the event name and the SubCategory, so the two cannot drift
 * apart.
 */
function click(widget: string) {
  logClickEvent(widget, {
    Category: AnalyticsNames.C_Lumora_Ecard,
    SubCategory: widget,
    requestType: 0,
  });
}

/** GOLD and SILVER pictures are light: their expiry line is drawn dark. */
const expiryStyle = (styles: EcardStyles, segment: unknown) =>
  typeof segment === 'string' && ['GOLD', 'SILVER'].includes(segment.toUpperCase())
    ? styles.cardExpiryDark
    : styles.cardExpiryLight;

/**
 * Holds no state and passes the whole row back with the chosen action. The card's name is added to
 * both accessibility labels, because several shared cards would otherwise read out identical
 * buttons.
 */
function SharedCard({
  card,
  styles,
  onAction,
}: {
  card: EcardRow;
  styles: EcardStyles;
  onAction: (action: CardAction, card: EcardRow) => Promise<void>;
}) {
  const name = shownText(card.CARD_NAME);
  const reject = __('Reject');
  const accept = __('Accept');
  return (
    <View style={styles.sharedBox} testID="sharedCard">
      <Text style={styles.sharedName}>{name}</Text>
      <Text style={styles.sharedExpiry}>
        {`${__('Expire')}: ${shownText(card.CARD_EXPIRES_ON)}`}
      </Text>
      <View style={styles.sharedButtons}>
        <Button
          accessibilityRole="button"
          accessibilityLabel={`${reject} ${name}`}
          testID="rejectCard"
          style={styles.outlined}
          onPress={() => onAction('reject', card)}
        >
          <Text style={styles.outlinedLabel}>{reject}</Text>
        </Button>
        <Button
          accessibilityRole="button"
          accessibilityLabel={`${accept} ${name}`}
          testID="acceptCard"
          style={styles.outlined}
          onPress={() => onAction('accept', card)}
        >
          <Text style={styles.outlinedLabel}>{accept}</Text>
        </Button>
      </View>
    </View>
  );
}

function CardPicture({
  card,
  picture,
  styles,
}: {
  card: EcardRow;
  picture: string | undefined;
  styles: EcardStyles;
}) {
  // Without a picture for its segment the card becomes a plain text with no press handler, so its
  // QR code cannot be opened from here.
  if (picture === undefined) {
    return (
      <Text style={styles.missingPicture} testID="cardWithoutPicture">
        {__(NO_PICTURE)}
      </Text>
    );
  }
  const expiry = `${__('Expire')}: ${shownText(card.CARD_EXPIRES_ON)}`;
  const holder = shownText(card.USER_NAME);
  const openQr = () => {
    click(AnalyticsNames.SC_QREcard);
    // The QR screen expects other field names than the server row has, so the row is converted
    // first: USER_NAME becomes cardHolderName, and CARD_EXPIRES_ON becomes a day-first cardExpiry.
    navigate('MyEcardQRCode', { eCard: ecardParam(card) });
  };
  return (
    <Button
      accessibilityRole="button"
      accessibilityLabel={`${__('My Ecards')} ${shownText(card.CARD_SEGMENT)} ${holder}`}
      testID="activeCard"
      style={styles.card}
      onPress={openQr}
    >
      <Image source={{ uri: picture }} resizeMode="cover" style={styles.cardPicture} />
      <Text style={styles.cardNumber} numberOfLines={1} testID="cardNumber">
        {shownNumber(card)}
      </Text>
      <Text style={styles.cardHolder} numberOfLines={1}>
        {holder}
      </Text>
      <Text style={expiryStyle(styles, card.CARD_SEGMENT)}>{expiry}</Text>
    </Button>
  );
}

interface ResultDialog {
  result: CardActionResult;
}

/** The member's e-cards: shared cards to accept or reject, and active cards that open their QR code. */
export default function MyEcards() {
  const scheme = useSelector((state: RootState) => state.setting.colorScheme);
  const colors = useColors();
  const styles = ecardStyles(scheme);
  const call = useServerCall();
  // Starts true so that the first render shows the spinner and not the "no cards" text, since the
  // list is still empty then.
  const [fetching, setFetching] = useState(true);
  const [list, setList] = useState<CardList>({ cards: [], pictures: {} });
  const [dialog, setDialog] = useState<ResultDialog | null>(null);
  // Set once an accept succeeded; this screen is replaced after every result dialog.
  const acceptFlag = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, because a ref outlives the cleanup: if React runs the
    // effect a second time, as Strict Mode does in development, the flag would otherwise stay
    // false and the loaded list would be dropped.
    mounted.current = true;
    logScreenLoaded(AnalyticsNames.SC_ShowEcard, {
      Category: AnalyticsNames.C_Lumora_Ecard,
      SubCategory: AnalyticsNames.SC_ShowEcard,
      requestType: 0,
    });
    void fetchCardDetails().then((loaded) => {
      if (!mounted.current) return;
      // An empty-handed load leaves the initial empty list in place. The spinner is still taken
      // down, so the member sees the "no cards" text.
      if (loaded) setList(loaded);
      setFetching(false);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // Logs the click, sends the answer and shows what came of it. A 'handled' outcome matches
  // neither branch below, so nothing more is shown.
  const onAction = async (action: CardAction, card: EcardRow): Promise<void> => {
    click(action === 'accept' ? AnalyticsNames.SC_AcceptEcard : AnalyticsNames.SC_RejectEcard);
    const outcome = await call.run(() => requestCardAction(action, card), {
      failureText: CARD_ACTION_FAILED,
    });
    const shown = cardActionOutcome(action, outcome);
    // The member may have left during the request, so this check has to come after the await and
    // before any dialog or state change.
    if (!mounted.current) return;
    if (shown.kind === 'refused') {
      await Support.showError({ message: __(CARD_ACTION_FAILED) });
    } else if (shown.kind === 'result') {
      // Must be set before setDialog: changing a ref renders nothing by itself, and the title is
      // worked out in the render that setDialog causes.
      if (shown.result.accepted) acceptFlag.current = true;
      setDialog({ result: shown.result });
    }
  };

  // The one way out of the result dialog, shared by the backdrop, the back button, the panel and
  // Done. It uses only module functions and a state setter, so the empty dependency list is
  // correct and the back-button effect is not set up again on each render.
  const closeDialog = useCallback(() => {
    click(AnalyticsNames.SC_Ecard);
    setDialog(null);
    navigateReset('LumoraMyEcards');
  }, []);

  // While the result dialog is up it takes the back button, which closes it.
  useEffect(() => {
    // Without a dialog nothing is registered, so the back button keeps its usual effect. Returning
    // true below marks the press as consumed, and the cleanup removes the listener when the dialog
    // closes or the screen unmounts.
    if (!dialog) return undefined;
    const subscription = addBackListener(() => {
      closeDialog();
      return true;
    });
    return () => subscription.remove();
  }, [dialog, closeDialog]);

  const renderBody = () => {
    // This test has to come before the empty-list one, because the list is also empty while it is
    // loading.
    if (fetching) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator
            size="large"
            color={colors.PRIMARY}
            accessibilityLabel={__('Loading')}
            testID="ecardsLoading"
          />
        </View>
      );
    }
    if (list.cards.length === 0) {
      return (
        <View style={styles.centre}>
          <Text style={styles.message} testID="noCards">
            {__('No cards available to show')}
          </Text>
        </View>
      );
    }
    // Rows that fit neither group, such as an inactive own card, are not drawn. Shared cards come
    // first because they wait for an answer.
    const { shared, active } = cardGroups(list.cards);
    return (
      <>
        {Object.keys(list.pictures).length > 0 ? (
          <Text style={styles.info} testID="ecardsInfo">
            {__(
              'Click on the card to have your QR code scanned for a discount. You can also share it with a loved one.',
            )}
          </Text>
        ) : null}
        {shared.map((card, index) => (
          <SharedCard key={rowKey(card, index)} card={card} styles={styles} onAction={onAction} />
        ))}
        {active.map((card, index) => (
          <CardPicture
            key={rowKey(card, index)}
            card={card}
            picture={pictureOf(list.pictures, card.CARD_SEGMENT)}
            styles={styles}
          />
        ))}
      </>
    );
  };

  const result = dialog?.result;
  // The title depends on the error flag and on whether an accept succeeded: an accepted card gives
  // "HURRAY!" and a rejected one "SUCCESS!".
  const title = result ? resultTitle(result.errFlag, acceptFlag.current) : '';
  const done = __('Done');
  // The result panel is a button with the Done button inside it. The innermost button takes the
  // press, so closeDialog runs once. When there is no result, Modal is given an empty View as its
  // child, since the panel reads fields of the result.
  return (
    <Container testID="screen-LumoraMyEcards">
      <LightStatusBar />
      <Header leftType="back" title={__('My Ecards')} titleColor="dark" />
      <Content>
        <ScrollView contentContainerStyle={styles.scroll}>{renderBody()}</ScrollView>
      </Content>
      <Modal
        {...dialogName(__(title))}
        isVisible={result !== undefined}
        animationIn="slideInUp"
        animationOut="slideOutDown"
        backdropOpacity={0}
        onBackdropPress={closeDialog}
        onBackButtonPress={closeDialog}
        style={styles.modal}
      >
        {result ? (
          <Button
            accessibilityRole="button"
            accessibilityLabel={`${__(title)} ${__(result.message)}`}
            testID="ecardResult"
            style={styles.resultPanel}
            onPress={closeDialog}
          >
            <Icon
              type="AntDesign"
              name={GLYPHS[result.icon]}
              style={[styles.resultIcon, result.errFlag ? styles.error : styles.success]}
            />
            <Text
              style={[styles.resultTitle, result.errFlag ? styles.error : styles.success]}
              testID="ecardResultTitle"
            >
              {__(title)}
            </Text>
            <Text style={styles.resultMessage}>{__(result.message)}</Text>
            <Button
              accessibilityRole="button"
              accessibilityLabel={done}
              testID="ecardResultDone"
              style={styles.doneButton}
              onPress={closeDialog}
            >
              <Text style={styles.doneLabel}>{done}</Text>
            </Button>
          </Button>
        ) : (
          <View />
        )}
      </Modal>
    </Container>
  );
}
