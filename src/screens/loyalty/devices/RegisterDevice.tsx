/*
 * Lists the member's devices and runs the actions on them: checking a balance, opening, adding and
 * deleting. The class holds the list and the dialog's state, while Home and Item draw the rows and
 * hand presses back; a balance stays inside its own row. The list is fetched on mount, after a
 * deletion and when the dialog closes asking for it, and a failed fetch raises a flag instead of
 * emptying the list. Pressing a row fetches its reminder number before the dialog opens on the
 * merged record. Deleting goes from the dialog to a confirmation and then to the server, and needs
 * the selected record to stay in the state until then.
 */
import React, { Component, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, ScrollView, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { ErrorComponent } from '../../../components/ErrorComponent';
import { Button } from '../../../components/form';
import Header from '../../../components/header';
import { Container, Content, Icon } from '../../../components/layout';
import { LightStatusBar } from '../../../components/StatusBars';
import { Support } from '../../../components/support';
import { FAILURE_TEXT, ServerCall } from '../../../components/support/serverCall';
import { __ } from '../../../i18n';
import { generateIndexKey } from '../../../services/rowKeys';
import { logScreenChange } from '../../../services/telemetry';
import type { RootState } from '../../../store';
import type { ColorSchemeName } from '../../../store/settingSlice';
import { schemeColors } from '../../../theme';
import { AddAccountModal } from './AddAccountModal';
import {
  balanceKnown,
  deleteFromDevice,
  DEVICE_CATEGORY,
  deviceKey,
  deviceList,
  type DeviceRecord,
  fetchBalance,
  fetchDevices,
  fetchDunningNumber,
  withDunningNumber,
} from './api';
import { deviceStyles, type DeviceStyles } from './styles';
import { shownText } from '../../../net/replyReaders';

const PLACEHOLDER_ROWS = 5;

function RenderPlaceHolder({ styles }: { styles: DeviceStyles }) {
  // The ref keeps one animated value across renders, so a redraw does not cut the pulse off from
  // the running loop.
  const opacity = useRef(new Animated.Value(0.4)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 600, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 0.4, duration: 600, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // The loop has no end of its own, so it has to be stopped when the placeholder goes away.
    return () => loop.stop();
  }, [opacity]);
  return (
    <Animated.View style={[styles.placeholder, { opacity }]} testID="devicePlaceholder">
      <View style={styles.rowLeft}>
        {[50, 80, 20].map((width) => (
          <View key={width} style={[styles.bar, { width: `${width}%` }]} />
        ))}
      </View>
      <View style={styles.square} />
    </Animated.View>
  );
}

interface ItemProps {
  item: DeviceRecord;
  index: number;
  select: (record: DeviceRecord) => unknown;
  styles: DeviceStyles;
  scheme: ColorSchemeName;
}

/** One device: its router number, "View Details", and its balance once asked for. */
function Item({ item, index, select, styles, scheme }: ItemProps) {
  // Kept in the row and not in the list, so a new list does not wipe it as long as `deviceKey`
  // gives the device the same key. Undefined means that no balance is known yet.
  const [balance, setBalance] = useState<unknown>(undefined);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only at creation, because React may run an effect, clean it up and
    // run it again on the same component; the flag would otherwise stay false and balances would
    // be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The spinner ends before the outcome is looked at, so the button is back while an error message
  // is open. Outcomes other than "ok" and "refused" end without a message from this row.
  const onCheckBalance = async () => {
    setBusy(true);
    const outcome = await fetchBalance(item);
    if (!mounted.current) return;
    setBusy(false);
    if (outcome.kind === 'ok') {
      // An "ok" reply can still lack a usable balance, such as an empty string; then nothing is
      // stored and "Check balance" is offered again.
      if (balanceKnown(outcome.reply.balance)) setBalance(outcome.reply.balance);
    } else if (outcome.kind === 'refused') {
      // Only the message: the loader is another request's, if it shows at all.
      await Support.showError({ message: __(FAILURE_TEXT) });
    }
  };

  // Asks `balanceKnown` instead of testing for truth, since a balance of 0 is known and must
  // replace the button.
  const known = balanceKnown(balance);
  const viewDetails = __('View Details');
  const checkBalance = __('Check balance');
  const router = shownText(item.routernumber);
  return (
    <View style={styles.card} testID="deviceRow">
      <View style={styles.rowLeft}>
        <Text style={styles.rowLabel}>{__('Your Modem Number')}</Text>
        <Text style={styles.rowNumber} testID="deviceNumber">
          {router}
        </Text>
        <Button
          accessibilityRole="button"
          accessibilityLabel={`${viewDetails} ${router}`}
          testID="viewDetails"
          style={styles.pill}
          onPress={() => select({ ...item, key: index })}
        >
          <Text style={styles.pillLabel}>{viewDetails}</Text>
        </Button>
      </View>
      <View style={styles.balanceArea}>
        {busy ? (
          <ActivityIndicator
            size="large"
            color={schemeColors(scheme).PRIMARY}
            accessibilityLabel={__('Loading')}
          />
        ) : known ? (
          <Text style={styles.balance} testID="deviceBalance">
            {shownText(balance)}
          </Text>
        ) : (
          <Button
            accessibilityRole="button"
            accessibilityLabel={`${checkBalance} ${router}`}
            testID="checkBalance"
            onPress={onCheckBalance}
          >
            <Text style={styles.checkBalance}>{checkBalance}</Text>
          </Button>
        )}
      </View>
    </View>
  );
}

function Home({
  searchTypes,
  loadFailed,
  select,
  styles,
  scheme,
}: {
  searchTypes: DeviceRecord[];
  /** The last fetch of the list failed: the rows shown are the earlier ones, if any. */
  loadFailed: boolean;
  select: (record: DeviceRecord) => unknown;
  styles: DeviceStyles;
  scheme: ColorSchemeName;
}) {
  const failure = loadFailed ? (
    <ErrorComponent errorMessage={__(FAILURE_TEXT)} style={styles.loadFailure} />
  ) : null;
  // Has to come before the plain empty case: after a failed first fetch the list is empty too, and
  // the member would be told that there are no devices.
  if (searchTypes.length === 0 && loadFailed) return failure;
  if (searchTypes.length === 0) {
    return (
      <View style={styles.empty} testID="noDevices">
        <Icon type="MaterialCommunityIcons" name="alert-circle-outline" style={styles.emptyIcon} />
        <Text style={styles.emptyTitle}>{__("No Device's Found")}</Text>
        <Text style={styles.emptyText}>{__('Click Add Device')}</Text>
      </View>
    );
  }
  return (
    <View>
      {failure}
      {searchTypes.map((item, index) => (
        <Item
          key={deviceKey(item, index)}
          item={item}
          index={index}
          select={select}
          styles={styles}
          scheme={scheme}
        />
      ))}
    </View>
  );
}

interface Props {
  colorScheme: ColorSchemeName;
}

interface State {
  /**
   * True until the first fetch settles and not set again, so later fetches leave the rows on the
   * screen instead of bringing the skeleton back.
   */
  loading: boolean;
  /** The last fetch of the list failed (no reply, or a status other than 0). */
  loadFailed: boolean;
  devices: DeviceRecord[];
  /**
   * Can be false while `isSelected` is still set: that is the state during the delete
   * confirmation.
   */
  isModal: boolean;
  isEdit: boolean;
  /**
   * The record being edited or about to be deleted; null when the dialog adds a new device.
   */
  isSelected: DeviceRecord | null;
}

/** The member's modems and routers: balances, reminder numbers, adding and removing devices. */
export class RegisterDevice extends Component<Props, State> {
  state: State = {
    loading: true,
    loadFailed: false,
    devices: [],
    isModal: false,
    isEdit: false,
    isSelected: null,
  };

  private mounted = false;
  private readonly call = new ServerCall();
  /**
   * Made once for the screen, so the placeholders keep their keys from one render to the next.
   */
  private readonly placeholderKeys = Array.from({ length: PLACEHOLDER_ROWS }, (_, i) =>
    generateIndexKey(i),
  );

  componentDidMount() {
    this.mounted = true;
    logScreenChange(DEVICE_CATEGORY, { Category: DEVICE_CATEGORY, SubCategory: DEVICE_CATEGORY });
    void this.fetchDeviceList();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * The way to change state after an await: once the screen is unmounted, both the change and
   * `then` are skipped. `then` runs after the new state has been applied.
   */
  private update(state: Partial<State>, then?: () => void) {
    if (this.mounted) this.setState(state as State, then);
  }

  fetchDeviceList = async (): Promise<void> => {
    const outcome = await fetchDevices();
    if (outcome.kind === 'ok') {
      this.update({ loading: false, loadFailed: false, devices: deviceList(outcome.reply) });
    } else {
      // A failure is not an empty list: the devices shown stay, under the failure message (no
      // dialog: after 401 or 409 the session's message is the only one).
      this.update({ loading: false, loadFailed: true });
    }
  };

  /**
   * The row's record may hold an old reminder number, so the current one is fetched first and the
   * dialog opens only when that succeeds. On a failure the dialog stays closed and the list is
   * unchanged.
   */
  selectTab = async (record: DeviceRecord): Promise<void> => {
    const outcome = await this.call.run(() => fetchDunningNumber(record), {
      failureText: FAILURE_TEXT,
    });
    // No outcome, or a screen that has gone in the meantime, ends the action without a message
    // from here.
    if (!outcome || !this.mounted) return;
    if (outcome.kind === 'refused') {
      await Support.showError({ message: __(FAILURE_TEXT) });
      return;
    }
    if (outcome.kind !== 'ok') return;
    // The list is read from the state after the await, so one that was fetched meanwhile is not
    // overwritten by an older copy. The same number goes into both the list and the record given
    // to the dialog.
    const next = withDunningNumber(this.state.devices, record, outcome.reply.dunningnumber);
    this.update({ devices: next.devices, isSelected: next.record, isModal: true, isEdit: true });
  };

  _onAddButtonPressed = () => {
    // Clearing the selection matters here, because a deletion answered with no leaves its record
    // behind.
    this.update({ isModal: true, isEdit: false, isSelected: null });
  };

  _handleCloseModal = (refetch?: boolean) => {
    this.update({ isModal: false, isEdit: false, isSelected: null }, () => {
      // Fetches only on exactly true, so another argument handed to this handler does not cause a
      // reload. It waits for the state callback, so the dialog is already marked closed when the
      // fetch starts.
      if (refetch === true) void this.fetchDeviceList();
    });
  };

  /**
   * With `device` true the whole device goes, with false only its reminder number. The dialog is
   * just hidden: closing it through `_handleCloseModal` would clear `isSelected`, and a yes would
   * then find nothing to delete.
   */
  handleOnDeleteConfirm = (device: boolean) => {
    this.update({ isModal: false });
    void Support.showConfirm({
      title: __('Hold on!'),
      message: __(
        device
          ? 'Are you sure you want to Delete?'
          : 'Are you sure you want to Delete Dunning Number?',
      ),
      onYes: () => this.onDeleteConfirmed(device),
    });
  };

  onDeleteConfirmed = async (device: boolean): Promise<void> => {
    // Taken before the request, so the deletion works on the record the member confirmed even if
    // the state changes later.
    const selected = this.state.isSelected;
    if (!selected) return;
    const outcome = await this.call.run(() => deleteFromDevice(selected, device), {
      failureText: FAILURE_TEXT,
    });
    if (!outcome || !this.mounted) return;
    if (outcome.kind === 'refused') {
      await Support.showError({ message: __(FAILURE_TEXT) });
      return;
    }
    if (outcome.kind !== 'ok') return;
    // Clears the selection that the confirmation had kept. No reload is asked for, because the
    // list is fetched once below, after the success message.
    this._handleCloseModal();
    await Support.showSuccess({
      title: __('Success'),
      message: __('Your request has been successfully submitted'),
    });
    await this.fetchDeviceList();
  };

  render() {
    const scheme = this.props.colorScheme;
    const styles = deviceStyles(scheme);
    const add = __('Add Device');
    return (
      <Container testID="screen-RegisterDevice">
        <LightStatusBar />
        <Header leftType="back" title={__('Register a device')} titleColor="dark" />
        <Content>
          {this.state.loading ? (
            <View style={styles.scroll} testID="deviceSkeleton">
              {this.placeholderKeys.map((key) => (
                <RenderPlaceHolder key={key} styles={styles} />
              ))}
            </View>
          ) : (
            <>
              <ScrollView style={styles.flex} contentContainerStyle={styles.scroll}>
                <Home
                  searchTypes={this.state.devices}
                  loadFailed={this.state.loadFailed}
                  select={this.selectTab}
                  styles={styles}
                  scheme={scheme}
                />
              </ScrollView>
              <Button
                accessibilityRole="button"
                accessibilityLabel={add}
                testID="addDevice"
                style={styles.addButton}
                onPress={this._onAddButtonPressed}
              >
                <Text style={styles.primaryLabel}>{add}</Text>
              </Button>
            </>
          )}
        </Content>
        <AddAccountModal
          isModalVisible={this.state.isModal}
          handleClose={this._handleCloseModal}
          isEdit={this.state.isEdit}
          data={this.state.isSelected}
          handleOnDeleteConfirm={this.handleOnDeleteConfirm}
        />
      </Container>
    );
  }
}

/**
 * The colour scheme is all the screen takes from the store, so other changes there do not redraw
 * it.
 */
const mapStateToProps = (state: RootState) => ({ colorScheme: state.setting.colorScheme });

export default connect(mapStateToProps)(RegisterDevice);
