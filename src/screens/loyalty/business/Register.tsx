/*
 * Puts a server request between each tile and the form it leads to. "My Business" asks whether a
 * business is registered and then opens the blank form, shows the dialog for an existing one, or
 * reports a failure. "My Preferences" fetches the form's rows first and navigates when there is at
 * least one. Both paths run through the shared `call`, and both check `mounted` after waiting, so
 * a late reply neither navigates nor opens a dialog once the screen has gone.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Modal from 'react-native-modal';
import { Button } from '../../../components/form';
import Header from '../../../components/header';
import { Container, Content, Icon } from '../../../components/layout';
import { LightStatusBar } from '../../../components/StatusBars';
import { Support } from '../../../components/support';
import { FAILURE_TEXT, useServerCall } from '../../../components/support/serverCall';
import { __ } from '../../../i18n';
import { navigate } from '../../../navigation/NavigationService';
import { AnalyticsNames } from '../../../services/analyticsNames';
import { logClickEvent, logScreenLoaded } from '../../../services/telemetry';
import { scaleWidth } from '../../../theme/scaleWidth';
import { useScheme } from '../../../theme/useColors';
import type { AnyRecord } from '../api';
import {
  checkRegistration,
  fetchPreferenceRows,
  judgeRegistrationCheck,
  preferenceRows,
} from './api';
import { businessStyles } from './styles';
import { TileGrid, type Tile } from './TileGrid';
import { dialogName } from '../../../components/dialogName';

const CATEGORY = AnalyticsNames.C_Lumora_RegisterMyBusinessPreferences;

interface HubTile extends Tile {
  /**
   * Serves as the logged event name and SubCategory, and picks the request in `selectTab`.
   */
  click: 'My_Business' | 'My_Preferences';
}

const TILES: readonly HubTile[] = [
  { label: 'My Business', picture: 'register', testID: 'tile-My_Business', click: 'My_Business' },
  {
    label: 'My Preferences',
    picture: 'preferences',
    testID: 'tile-My_Preferences',
    click: 'My_Preferences',
  },
];

/** The business hub: the business form after the registration check, the preferences form after its gifts. */
export function Register() {
  const scheme = useScheme();
  const styles = businessStyles(scheme);
  const call = useServerCall();
  const mounted = useRef(true);
  // The registered details, held between the check's reply and the tap on "See details". Empty
  // until a check answers that a business is registered.
  const [businessInfo, setBusinessInfo] = useState<AnyRecord[]>([]);
  const [isVisible, setVisible] = useState(false);

  // Logs the screen once per mount and requests nothing: the requests wait for a tap.
  useEffect(() => {
    mounted.current = true;
    logScreenLoaded(AnalyticsNames.SC_showBusinessPreferences, {
      Category: CATEGORY,
      SubCategory: AnalyticsNames.SC_showBusinessPreferences,
      requestType: 0,
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const showFailure = () => Support.showError({ message: __(FAILURE_TEXT) });

  async function checkUserRegisteredOrNot() {
    const outcome = await call.run(checkRegistration, { failureText: FAILURE_TEXT });
    // Both `ok` and `refused` carry a reply, and `judgeRegistrationCheck` draws its own verdict
    // from it, so a refusal is not yet a failure here. Without a reply there is nothing to judge
    // and the method ends.
    if (!outcome || !mounted.current || (outcome.kind !== 'ok' && outcome.kind !== 'refused')) {
      return;
    }
    const check = judgeRegistrationCheck(outcome.reply);
    // "none" opens the form without `userInfo`, which makes `businessFormOf` start from undefined.
    // "registered" stores the details before showing the dialog that hands them on. Every other
    // verdict ends in the failure message.
    if (check.kind === 'none') navigate('RegisterMyBusiness');
    else if (check.kind === 'registered') {
      setBusinessInfo(check.detail);
      setVisible(true);
    } else await showFailure();
  }

  async function fetchFormItems() {
    const outcome = await call.run(fetchPreferenceRows, { failureText: FAILURE_TEXT });
    if (!outcome || !mounted.current || (outcome.kind !== 'ok' && outcome.kind !== 'refused')) {
      return;
    }
    const rows = preferenceRows(outcome.reply.data);
    // An empty list counts as a failure even when the request itself succeeded, so the preferences
    // form is never opened from here without rows.
    if (rows.length === 0) await showFailure();
    else navigate('RegisterMyPreferences', { prefInfo: rows });
  }

  const selectTab = (tile: HubTile) => {
    logClickEvent(tile.click, { Category: CATEGORY, SubCategory: tile.click, requestType: 0 });
    // The promise is returned to the grid's press handler. Any tile other than "My_Business" leads
    // to the preferences request, so a third tile would need its own case.
    return tile.click === 'My_Business' ? checkUserRegisteredOrNot() : fetchFormItems();
  };

  const navigateToFilledDataScreen = () => {
    logClickEvent(AnalyticsNames.SC_RedirectToPrefilledScreen, {
      Category: CATEGORY,
      SubCategory: AnalyticsNames.SC_RedirectToPrefilledScreen,
      requestType: 0,
    });
    // Passing `userInfo` is what sets this visit apart from a new registration, where the form
    // gets no params. The dialog is hidden as well, so it is not still open over the hub if the
    // member comes back to it.
    navigate('RegisterMyBusiness', { userInfo: businessInfo });
    setVisible(false);
  };

  const closeLabel = __('Close');
  const seeDetails = __('See details');
  return (
    <Container testID="screen-RegisterBusiness">
      <LightStatusBar />
      <Header leftType="back" title={__('Register')} titleColor="dark" />
      <Content>
        <ScrollView contentContainerStyle={styles.scroll}>
          <Text style={styles.prompt}>{__('What would you like to explore?')}</Text>
          <TileGrid tiles={TILES} onPress={selectTab} />
        </ScrollView>
      </Content>
      <Modal
        {...dialogName(__('Dear customer,'))}
        isVisible={isVisible}
        onBackdropPress={() => setVisible(false)}
        backdropOpacity={0.5}
        style={local.modal}
      >
        <View style={styles.dialog} testID="alreadyRegistered">
          <Button
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            testID="alreadyRegisteredClose"
            style={styles.dialogClose}
            onPress={() => setVisible(false)}
          >
            <Icon type="Ionicons" name="close" style={styles.dialogCloseIcon} />
          </Button>
          <Text style={styles.dialogTitle}>{__('Dear customer,')}</Text>
          <Text style={styles.dialogText}>{__('You have already registered a business.')}</Text>
          <Button
            accessibilityRole="button"
            accessibilityLabel={seeDetails}
            testID="seeDetails"
            style={[styles.submit, styles.dialogButton]}
            onPress={navigateToFilledDataScreen}
          >
            <Text style={styles.submitLabel}>{seeDetails}</Text>
          </Button>
        </View>
      </Modal>
    </Container>
  );
}

export default Register;

/**
 * Declared below the component that uses it, which works because `local` is read at render, after
 * the module has finished loading. The 48 leaves 24 on each side of the centred dialog: a column
 * of 400 gives a dialog of 352.
 */
const local = StyleSheet.create({
  // As wide as the app's column, which on a desktop browser is narrower than the window.
  modal: { width: scaleWidth() - 48, alignSelf: 'center', margin: 0 },
});
