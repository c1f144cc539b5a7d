/*
 * Draws the update and maintenance dialog from the version record held in the session store. Each
 * render compares the installed version and three fields of that record with the values last
 * judged; a difference recomputes visibility through shouldShowUpdateDialog, otherwise the local
 * flag stands. A server-down record takes the maintenance branch, whose button calls onExit;
 * otherwise the update branch offers UPDATE and, unless forced, LATER. LATER, and back where it is
 * allowed, only lower the local flag, while UPDATE goes through openStoreLink and leaves the
 * dialog up.
 */
import React, { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Modal from 'react-native-modal';
import { useSelector } from 'react-redux';
import { Button } from '../components/form/Button';
import { Icon, Text } from '../components/layout';
import { __ } from '../i18n';
import { installedVersion } from '../platform/appInfo';
import { openLink } from '../platform/links';
import { raiseModal } from '../platform/modalLayer';
import type { RootState } from '../store';
import { FAMILY, normalize, SIZE, type SchemeColors } from '../theme';
import {
  backClosesDialog,
  isForced,
  isServerDown,
  shouldShowUpdateDialog,
  storeLink,
  storePlatform,
} from './appUpdate';
import { useColors } from '../theme/useColors';
import { dialogName } from '../components/dialogName';

/**
 * The modal hides when isVisible turns false, not on a press by itself, so a handler that does
 * nothing keeps the dialog open.
 */
const ignore = () => undefined;

/** Store pages: https, and the two stores' own schemes. */
export const STORE_LINK_SCHEMES = ['https', 'market', 'itms-apps'] as const;

/** Opens the store page of the running platform; the dialog stays whatever the answer. */
export async function openStoreLink(link: string): Promise<void> {
  // The link is empty when onUpdate has no record or the record's store field is blank; the press
  // then does nothing.
  if (!link) return;
  await openLink(link, STORE_LINK_SCHEMES, { context: 'onUpdate' });
}

/** The app's mark at the top of the dialog. */
function AppMark({ colors }: { colors: Readonly<SchemeColors> }) {
  return (
    <View style={[styles.mark, { backgroundColor: colors.PRIMARY }]}>
      <Icon
        type="MaterialCommunityIcons"
        name="cellphone-arrow-down"
        size={normalize(30)}
        color={colors.BUTTON_TEXT}
      />
    </View>
  );
}

/** The new-version notice (optional or forced) and the maintenance notice with its exit button. */
export function AppUpdateModel({ onExit }: { onExit: () => void }) {
  // The helpers that judge the record accept a missing one: no update due, server not down, not
  // forced, so the dialog stays hidden.
  const record = useSelector((state: RootState) => state.session.appVersionCheck);
  const colors = useColors();
  const installed = installedVersion();
  // Any system but iOS, the browser included, counts as android and reads the Play Store fields.
  const platform = storePlatform(Platform.OS);

  // Visibility is judged afresh only when one of these four values changes: after LATER, a
  // refetch of the tables with equal values leaves the dialog hidden.
  const watched = JSON.stringify([
    installed,
    record?.iOS_AppVersion ?? null,
    record?.Android_AppVersion ?? null,
    record?.Server_Down ?? null,
  ]);
  // Starts as null, which no JSON string equals, so the first render always judges.
  const [judged, setJudged] = useState<string | null>(null);
  const [visible, setVisible] = useState(false);
  if (judged !== watched) {
    // Setting state while rendering makes React run this component again before its children. By
    // then judged equals watched, so the condition fails and the repetition ends; without this
    // line it would never settle.
    setJudged(watched);
    // With 2.0.9 installed and 2.0.10 as the latest, the last parts compare as 9 against 10 and
    // the dialog shows. With 2.0.10 installed it shows only if the server is down.
    setVisible(shouldShowUpdateDialog(installed, record, platform));
  }

  // Leaves judged as it is, so equal values do not bring the dialog back. If the latest version
  // moves from 2.0.10 to 2.0.11, watched changes and visibility is judged again.
  const onClose = () => setVisible(false);
  // storeLink needs a record, hence the empty string without one. Visibility is not touched, so
  // the notice is still there when the user returns from the store.
  const onUpdate = () => openStoreLink(record ? storeLink(record, platform) : '');

  // Maintenance wins over an update: when both apply, the server's description and EXIT show, with
  // no store button.
  const down = isServerDown(record);
  return (
    <Modal
      {...dialogName(__('MyKivo OV'))}
      isVisible={visible}
      animationIn="fadeIn"
      animationOut="fadeOut"
      backdropOpacity={0.5}
      onBackdropPress={ignore}
      onBackButtonPress={backClosesDialog(record) ? onClose : ignore}
      style={styles.modal}
    >
      <View
        // Above every sheet and dialog opened before it shows.
        ref={raiseModal}
        style={[styles.box, { backgroundColor: colors.LIGHT }]}
        testID="appUpdateDialog"
        accessibilityViewIsModal
        accessibilityRole="alert"
      >
        <AppMark colors={colors} />
        <Text accessibilityRole="header" style={[styles.title, { color: colors.BLACK }]}>
          {__('MyKivo OV')}
        </Text>
        {down ? (
          <>
            <Text style={[styles.message, { color: colors.BLACK }]}>
              {record?.Server_Down_Desc}
            </Text>
            <View style={styles.row}>
              <ActionButton
                label={__('EXIT')}
                onPress={onExit}
                testID="appUpdateExit"
                colors={colors}
              />
            </View>
          </>
        ) : (
          <>
            <Text style={[styles.message, { color: colors.BLACK }]}>
              {__('New update is available,Please update MyKivo OV app.')}
            </Text>
            <View style={styles.row}>
              {isForced(record) ? null : (
                <ActionButton
                  label={__('LATER')}
                  onPress={onClose}
                  testID="appUpdateLater"
                  colors={colors}
                />
              )}
              <ActionButton
                label={__('UPDATE')}
                onPress={onUpdate}
                testID="appUpdateUpdate"
                colors={colors}
              />
            </View>
          </>
        )}
      </View>
    </Modal>
  );
}

function ActionButton({
  label,
  onPress,
  testID,
  colors,
}: {
  label: string;
  /**
   * The result is ignored, so both onClose, which returns nothing, and onUpdate, which returns a
   * promise, fit.
   */
  onPress: () => unknown;
  testID: string;
  colors: Readonly<SchemeColors>;
}) {
  return (
    <Button
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={[styles.action, { backgroundColor: colors.PRIMARY }]}
    >
      <Text style={[styles.actionLabel, { color: colors.BUTTON_TEXT }]}>{label}</Text>
    </Button>
  );
}

/**
 * A margin of 0 replaces the modal's own, so the box's 90% is taken of the full width.
 */
const styles = StyleSheet.create({
  modal: { margin: 0, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: '90%',
    height: normalize(280),
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 20,
  },
  mark: {
    width: normalize(56),
    height: normalize(56),
    borderRadius: normalize(14),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: FAMILY.KIVO_BOLD, fontSize: normalize(SIZE.SIZE_18) },
  message: {
    fontFamily: FAMILY.KIVO_REGULAR,
    fontSize: normalize(SIZE.SIZE_14),
    textAlign: 'center',
  },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  action: {
    minWidth: normalize(100),
    borderRadius: 20,
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  actionLabel: { fontFamily: FAMILY.KIVO_BOLD, fontSize: normalize(SIZE.SIZE_14) },
});
