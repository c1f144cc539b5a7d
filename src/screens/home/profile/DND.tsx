// The Do-Not-Disturb card of the profile: asks the server for the service's state each time it
// mounts, and turns it on or off after a confirmation. The switch always shows the stored state.
import React, { memo, useEffect } from 'react';
import { Platform, Switch, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Support } from '../../../components/support';
import {
  SOMETHING_WRONG_TEXT,
  useServerCall,
  type ServerCall,
} from '../../../components/support/serverCall';
import { __ } from '../../../i18n';
import { sessionActions, store, type RootState } from '../../../store';
import {
  dndConfirmMessage,
  dndOperationFrom,
  dndStateAfterChange,
  dndStatusOf,
  isDndChangeAccepted,
  requestDnd,
  type DndOperation,
} from './api';
import { profileStyles, SWITCH_COLORS, WEB_THUMB } from './profileStyles';

/** One Do-Not-Disturb request through the screen's call helper. */
function dndRequest(call: ServerCall, operation: DndOperation) {
  return call.run(() => requestDnd(operation), { failureText: SOMETHING_WRONG_TEXT });
}

/** Asks the server for the state and stores it; a failed request keeps the stored state. */
export async function isDNDStatus(call: ServerCall): Promise<void> {
  const outcome = await dndRequest(call, 'status');
  if (outcome?.kind === 'ok') {
    store.dispatch(sessionActions.DndStatusUpdate({ DndStatus: dndStatusOf(outcome.reply) }));
  }
}

/** Turns the service on or off; only a change the server carried out changes the stored state. */
export async function toggleDNDStatus(
  call: ServerCall,
  operation: 'enable' | 'disable',
): Promise<void> {
  const outcome = await dndRequest(call, operation);
  if (outcome?.kind !== 'ok') return;
  if (isDndChangeAccepted(outcome.reply)) {
    store.dispatch(
      sessionActions.DndStatusUpdate({ DndStatus: dndStateAfterChange(outcome.reply) }),
    );
  } else {
    await Support.showError({ message: __(SOMETHING_WRONG_TEXT) });
  }
}

function DNDCard() {
  const call = useServerCall();
  const DndStatus = useSelector((state: RootState) => state.session.DndStatus);
  const scheme = useSelector((state: RootState) => state.setting.colorScheme);
  const styles = profileStyles(scheme);

  useEffect(() => {
    void isDNDStatus(call);
  }, [call]);

  const onMove = () => {
    const shown = DndStatus;
    void Support.showConfirm({
      title: __('Hold on!'),
      message: __(dndConfirmMessage(shown)),
      // The switch is controlled: on "CANCEL" it keeps showing the stored state.
      onYes: () => void toggleDNDStatus(call, dndOperationFrom(shown)),
    });
  };

  return (
    <View style={[styles.card, styles.switchRow]}>
      <Text style={styles.switchLabel}>{__('Do Not Disturb')}</Text>
      <Switch
        testID="toggleSwitch"
        accessibilityLabel={__('Do Not Disturb')}
        trackColor={{ false: SWITCH_COLORS.trackOff, true: SWITCH_COLORS.trackOn }}
        {...WEB_THUMB}
        thumbColor={DndStatus ? SWITCH_COLORS.thumbOn : SWITCH_COLORS.thumbOff}
        ios_backgroundColor={Platform.OS === 'ios' ? SWITCH_COLORS.iosBackground : undefined}
        onValueChange={onMove}
        value={DndStatus}
      />
    </View>
  );
}

export const DND = memo(DNDCard);
export default DND;
