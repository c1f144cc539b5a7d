/*
 * Loads the subscriptions on mount, shows placeholders until the outcome is known, and then draws
 * cards or the state that fits an empty result. A card's press goes through a ServerCall; a reply,
 * accepted or refused, is put in the state and opens the result sheet. Closing the sheet resets
 * the navigation to this same screen, which starts a new load instead of editing the list. Results
 * of requests reach the state through update, which drops them once the screen is gone.
 */
import React, { Component } from 'react';
import { Modal, ScrollView, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { ErrorComponent } from '../../../components/ErrorComponent';
import { Button } from '../../../components/form';
import Default from '../../../components/header';
import { Container, Icon } from '../../../components/layout';
import { LightStatusBar } from '../../../components/StatusBars';
import {
  FAILURE_TEXT,
  ServerCall,
  SOMETHING_WRONG_TEXT,
} from '../../../components/support/serverCall';
import { __ } from '../../../i18n';
import { navigateReset } from '../../../navigation/NavigationService';
import {
  addBackListener,
  passBackPressOn,
  type BackSubscription,
} from '../../../platform/backButton';
import { AnalyticsNames } from '../../../services/analyticsNames';
import { logScreenLoaded } from '../../../services/telemetry';
import type { RootState } from '../../../store';
import { normalize } from '../../../theme';
import {
  deactivateSubscription,
  deactivationResult,
  fetchSubscriptions,
  subscriptionList,
} from '../api';
import { PlaceholderRows } from '../shared/PlaceholderRows';
import { Card, RenderEmptyComponent } from './Card';
import { subscriptionStyles } from './styles';
import { dialogName } from '../../../components/dialogName';

const mapState = (state: RootState) => ({ session: state.session, setting: state.setting });

type Props = ReturnType<typeof mapState>;

interface State {
  isFetching: boolean;
  /**
   * The rows are kept unchecked, as the reply gave them; Card and rowKey each deal with odd
   * shapes.
   */
  subscriptionDetails: unknown[];
  /** Without rows: the empty state (a line without subscriptions), the failure text, or nothing. */
  withoutRows: 'empty' | 'failed' | 'nothing';
  isOpen: boolean;
  /**
   * The whole reply is kept, and deactivationResult reads the success flag and the message from it
   * at each render.
   */
  deactivateRes: Record<string, unknown>;
}

/**
 * The line's bundle subscriptions ("UserSubscriptions"). A deactivation is sent at once, one
 * request at a time, and shows its result in a sheet whose closing reloads the screen.
 */
export class MySubscription extends Component<Props, State> {
  state: State = {
    isFetching: true,
    subscriptionDetails: [],
    withoutRows: 'nothing',
    isOpen: false,
    deactivateRes: {},
  };

  /**
   * Read by update only. It is true between mounting and unmounting.
   */
  private mounted = false;
  /** The deactivation: one at a time, with the loader and the standard dialogs. */
  private readonly call = new ServerCall();
  /** Held while the result sheet is up: back does not close it. */
  private sheetBack?: BackSubscription;

  /**
   * Both methods are handed over as bare callbacks and would lose their this. Binding once here
   * also gives the cards the same function on every render.
   */
  constructor(props: Props) {
    super(props);
    this.deactivate = this.deactivate.bind(this);
    this.oncloseModel = this.oncloseModel.bind(this);
  }

  /**
   * The flag has to be set before the fetch starts, since update ignores every change while it is
   * false.
   */
  componentDidMount(): void {
    this.mounted = true;
    logScreenLoaded(AnalyticsNames.SC_Show_Sub_Histoty, {
      Category: AnalyticsNames.C_Subscription_History,
      SubCategory: AnalyticsNames.SC_Show_Sub_Histoty,
      requestType: 0,
    });
    void this.fetchSubscriptions();
  }

  /**
   * Acts only when isOpen has changed, so other state updates leave the listener alone. The old
   * subscription is removed before a new one is taken, which keeps at most one held. The listener
   * returns true to mark the back press as handled.
   */
  componentDidUpdate(_props: Props, previous: State): void {
    if (this.state.isOpen === previous.isOpen) return;
    this.sheetBack?.remove();
    this.sheetBack = this.state.isOpen ? addBackListener(() => true) : undefined;
  }

  /**
   * Closing the sheet resets the navigation without setting isOpen to false, so the listener has
   * to be released here too; otherwise it would go on swallowing back presses on later screens.
   */
  componentWillUnmount(): void {
    this.mounted = false;
    this.sheetBack?.remove();
  }

  /**
   * A request can finish after the user has left; its result is then dropped. The cast is needed
   * because setState's type does not accept a Partial of the state.
   */
  private update(changes: Partial<State>): void {
    if (this.mounted) this.setState(changes as State);
  }

  /**
   * Both 'ok' and 'refused' carry a reply, so subscriptionList judges its content in either case.
   * Status '0' with details that are not a list counts as empty, for example, while status '1'
   * with an empty list counts as failed. Every path sets isFetching to false, which is what
   * removes the placeholders.
   */
  async fetchSubscriptions(): Promise<void> {
    const { uesrMobileDetails } = this.props.session;
    const outcome = await fetchSubscriptions(
      uesrMobileDetails?.mobilenumber,
      uesrMobileDetails?.usertype,
    );
    if (outcome.kind === 'ok' || outcome.kind === 'refused') {
      const list = subscriptionList(outcome.reply);
      // withoutRows also becomes 'failed' when there are rows. That has no effect, because
      // renderList looks at the rows first.
      this.update({
        isFetching: false,
        subscriptionDetails: list.kind === 'rows' ? list.rows : [],
        withoutRows: list.kind === 'empty' ? 'empty' : 'failed',
      });
      return;
    }
    // After 401 or 409 the session's message stands alone: the list shows nothing of its own.
    this.update({
      isFetching: false,
      subscriptionDetails: [],
      withoutRows: outcome.kind === 'session-handled' ? 'nothing' : 'failed',
    });
  }

  /** A card's "Deactivate": sends the request at once; a press while one runs does nothing. */
  async deactivate(subscriptionId: unknown): Promise<void> {
    const { uesrMobileDetails, userProfile } = this.props.session;
    // The request is wrapped in a function so that the ServerCall decides whether it is sent at
    // all. The failure text given here is for its dialog, not for the sheet.
    const outcome = await this.call.run(
      () =>
        deactivateSubscription(
          {
            mobilenumber: uesrMobileDetails?.mobilenumber,
            subscriptionId,
            email: userProfile?.email,
          },
          uesrMobileDetails?.usertype,
        ),
      { failureText: SOMETHING_WRONG_TEXT },
    );
    // The outcome may be undefined, hence the optional chaining. Only outcomes with a reply open
    // the sheet; after any other the list stays as it was.
    if (outcome?.kind === 'ok' || outcome?.kind === 'refused') {
      // Both values change in one update, so the sheet never opens with an earlier result or the
      // initial empty one.
      this.update({ isOpen: true, deactivateRes: outcome.reply });
    }
  }

  /**
   * isOpen is left true: the reset opens the screen afresh, and the new instance starts with a
   * closed sheet and fetches the list again.
   */
  oncloseModel(): void {
    navigateReset('UserSubscriptions');
  }

  /**
   * The bar sizes are the caller's part of PlaceholderRows; the row count is left at its default
   * of six.
   */
  skeletonItem() {
    return (
      <PlaceholderRows
        line={{ width: '80%', height: normalize(24) }}
        end={{ width: '12%', height: normalize(30) }}
        testID="subscriptionPlaceholders"
      />
    );
  }

  /**
   * The order of the tests matters: rows win over withoutRows, whose value is only meaningful
   * without them. With 'nothing' the body stays null and the scroll view is drawn empty.
   */
  renderList() {
    const styles = subscriptionStyles(this.props.setting.colorScheme);
    const { subscriptionDetails, withoutRows } = this.state;
    let body: React.ReactNode = null;
    if (subscriptionDetails.length > 0) {
      body = subscriptionDetails.map((row, index) => (
        <Card key={rowKey(row, index)} items={row} deactivate={this.deactivate} />
      ));
    } else if (withoutRows === 'failed') {
      body = (
        <ErrorComponent errorMessage={__(FAILURE_TEXT)} style={{ marginVertical: normalize(50) }} />
      );
    } else if (withoutRows === 'empty') {
      body = <RenderEmptyComponent />;
    }
    return (
      <ScrollView contentContainerStyle={styles.list} testID="subscriptionList">
        {body}
      </ScrollView>
    );
  }

  /**
   * Runs on every render, also while the sheet is closed, so deactivationResult is called with the
   * initial empty object too. Its succeeded flag picks the dialog's name, the title, the icon and
   * the colour together.
   */
  renderModal() {
    const styles = subscriptionStyles(this.props.setting.colorScheme);
    const { succeeded, message } = deactivationResult(this.state.deactivateRes);
    const look = succeeded ? styles.success : styles.failure;
    return (
      <Modal
        {...dialogName(__(succeeded ? 'Successfully deactivated.' : 'Deactivation failed.'))}
        transparent
        animationType="slide"
        visible={this.state.isOpen}
        // Neither back nor a press beside the sheet closes it: only its close button does.
        onRequestClose={passBackPressOn}
      >
        <View style={styles.sheetFrame}>
          <View style={styles.sheet} testID="deactivationResult">
            <View style={styles.sheetHeader}>
              <Text style={styles.sheetHeaderTitle}>{''}</Text>
              <Button
                accessibilityLabel={__('Close')}
                testID="deactivationResult-close"
                onPress={this.oncloseModel}
                style={styles.sheetClose}
              >
                <Icon type="AntDesign" name="close" style={styles.sheetCloseIcon} />
              </Button>
            </View>
            <ScrollView contentContainerStyle={styles.sheetBody}>
              <Icon
                type="Feather"
                name={succeeded ? 'check-circle' : 'alert-circle'}
                style={[styles.sheetIcon, look]}
              />
              <Text style={[styles.sheetTitle, look]} accessibilityRole="header">
                {__(succeeded ? 'Successfully deactivated.' : 'Deactivation failed.')}
              </Text>
              <Text style={styles.sheetMessage}>{message}</Text>
            </ScrollView>
          </View>
        </View>
      </Modal>
    );
  }

  /**
   * The sheet is rendered beside the list and not within it, so it depends on isOpen alone and not
   * on whether the list is loading.
   */
  render() {
    return (
      <Container testID="screen-UserSubscriptions">
        <LightStatusBar />
        <Default default leftType="back" title={__('My Subscriptions')} titleColor="dark" />
        {this.state.isFetching ? this.skeletonItem() : this.renderList()}
        {this.renderModal()}
      </Container>
    );
  }
}

/**
 * Uses the row's id when it is a string or a number, else its position. The prefixes keep the two
 * apart: a row with id 2 gets "id:2", while a row without an id at position 2 gets "index:2".
 */
function rowKey(row: unknown, index: number): string {
  const id = row !== null && typeof row === 'object' ? (row as { id?: unknown }).id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? `id:${id}` : `index:${index}`;
}

/**
 * The default export takes its props from the store; the named class needs session and setting
 * passed in.
 */
export default connect(mapState)(MySubscription);
