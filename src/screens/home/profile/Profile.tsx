// "UserProfile": the subscriber's details read-only, the avatar and its change, the colour-scheme
// switch and the Do-Not-Disturb card.
import React, { useState } from 'react';
import { Modal, Platform, ScrollView, Switch, Text, View } from 'react-native';
import SheetModal from 'react-native-modal';
import { useDispatch, useSelector } from 'react-redux';
import { Button } from '../../../components/form';
import Default from '../../../components/header';
import { Container, Content, Icon } from '../../../components/layout';
import { sharedStyles } from '../../../components/sharedStyles';
import { LightStatusBar } from '../../../components/StatusBars';
import { __ } from '../../../i18n';
import { PictureCropHost } from '../../../components/sheets/PictureCropHost';
import { AnalyticsNames } from '../../../services/analyticsNames';
import { logClickEvent } from '../../../services/telemetry';
import { settingActions, type RootState } from '../../../store';
import type { AnyRecord } from '../../../store/sessionSlice';
import { COLOR, normalize } from '../../../theme';
import { Avatar } from '../shared/Avatar';
import { avatarUri } from '../shared/avatar';
import { DND } from './DND';
import { pickSingleGallery, pickSingleWithCamera } from './picture';
import { activationDateText, addressLine, birthDateText, shown } from './profileDetails';
import { profileStyles, SWITCH_COLORS, WEB_THUMB } from './profileStyles';
import { dialogName } from '../../../components/dialogName';

/**
 * Worked out once at load, for the avatar on the screen; the enlarged picture takes its measures
 * from `styles.viewerPicture`.
 */
const AVATAR_SIZE = normalize(120);

/**
 * Translates `label` but draws `value` untouched, so the caller has to look up or format the value
 * first. An empty value still leaves its label on the screen: a profile without a gender shows
 * "Gender" above a blank line. Only the address, through `Location`, disappears as a whole.
 */
function Detail({
  label,
  value,
  styles,
}: {
  label: string;
  value: string;
  styles: ReturnType<typeof profileStyles>;
}) {
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{__(label)}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** The address group, present only when the profile has an `address`. */
export function Location({
  user,
  styles,
}: {
  /**
   * Null while the session holds no profile; it is handed to `addressLine` as it is.
   */
  user: AnyRecord | null;
  styles: ReturnType<typeof profileStyles>;
}) {
  const line = addressLine(user);
  // Null is the signal to leave out the label as well as the value. The test is for null exactly,
  // so an empty line would still draw the group.
  if (line === null) return null;
  return <Detail label="Permanent  address" value={line} styles={styles} />;
}

/** The pause between the photo-source sheet closing and the picker opening. */
export const PICKER_DELAY_MS = 300;

/**
 * One entry per button of the photo-source sheet, drawn in this order. The labels stay
 * untranslated because the table is built once at load; looking them up while drawing lets them
 * follow a language change. `key` also ends the button's test id, as in `photoSource-camera`, so
 * renaming it changes that id. `as const` keeps the exact literal types, from which
 * `profilePicFrom` takes its parameter type.
 */
const SOURCES = [
  {
    key: 'camera',
    label: 'Camera',
    icon: 'camera',
    logName: AnalyticsNames.SC_Profile_Pic_From_Camera,
    pick: pickSingleWithCamera,
  },
  {
    key: 'gallery',
    label: 'Gallery',
    icon: 'image',
    logName: AnalyticsNames.SC_Profile_Pic_From_Gallery,
    pick: pickSingleGallery,
  },
] as const;

/** Looked up when it is a text, shown empty otherwise. */
const lookedUp = (value: unknown): string => {
  // `shown` turns the unknown value into text first, so `__` is not handed an object or null from
  // the profile.
  const text = shown(value);
  // The empty text is returned before the lookup, so there is no search for an empty key.
  return text === '' ? '' : __(text);
};

/**
 * Draws what the session and the settings already hold and requests no details itself; only the
 * Do-Not-Disturb card asks the server when it mounts. The picture takes a round trip through the
 * store: a source is chosen in the sheet, its picker runs, and a changed `ProfilePic` redraws the
 * avatar. `PictureCropHost` sits beside the sheet rather than inside it, so closing the sheet does
 * not unmount it.
 */
export function Profile() {
  const dispatch = useDispatch();
  // May be null, and so may the line's details, hence the `?.` on each field below. The screen is
  // then drawn with blank values instead of waiting.
  const profile = useSelector((state: RootState) => state.session.userProfile);
  const line = useSelector((state: RootState) => state.session.uesrMobileDetails);
  const scheme = useSelector((state: RootState) => state.setting.colorScheme);
  const picture = useSelector((state: RootState) => state.setting.ProfilePic);
  // Not enough on its own to show the viewer, which also requires a picture address. Should the
  // stored picture go away while the viewer is open, the viewer closes too.
  const [ShowImage, setShowImage] = useState(false);
  // Set by the camera badge. A downward swipe, a press on the backdrop, the back button and
  // choosing a source all clear it; a new way to dismiss the sheet must do the same, since
  // `isVisible` follows this flag alone.
  const [isOpen, setIsOpen] = useState(false);
  const styles = profileStyles(scheme);
  // Null when there is no picture to enlarge. That one value disables the avatar button and keeps
  // the viewer hidden.
  const uri = avatarUri(picture);
  // Derived from the stored scheme and not kept as local state, so the switch, its thumb colour
  // and the screen's styles change together.
  const dark = scheme === 'dark';

  /** Closes the sheet, then starts the picker; the avatar follows the store when it is done. */
  const profilePicFrom = (source: (typeof SOURCES)[number]) => {
    // Logged when the source is chosen, before the picker opens, so a choice counts even if the
    // user then takes no picture.
    logClickEvent(source.logName, {
      Category: AnalyticsNames.C_Profile,
      SubCategory: source.logName,
      requestType: 0,
    });
    // The sheet has to start closing before the picker is started: iOS may refuse to present a
    // second modal view while the first is still being dismissed, and the delay on the next line
    // leaves time for that.
    setIsOpen(false);
    // The timer does not wait for the picker's promise, which `void` marks as deliberately
    // dropped. Nothing is handed back to this component; a new picture reaches it through the
    // `ProfilePic` selector.
    setTimeout(() => void source.pick(), PICKER_DELAY_MS);
  };

  const _handleDarkMode = () => {
    // The next scheme follows from the stored one, not from the value the switch reports: "dark"
    // becomes "light", and anything else becomes "dark". The switch is controlled, so it moves
    // once the store has changed.
    dispatch(settingActions.switchDarkMode(dark ? 'light' : 'dark'));
  };

  // The viewer and the sheet stand outside the scroll view, as they cover the screen instead of
  // scrolling with it. The viewer's whole backdrop is one button with the picture inside, so a
  // press anywhere, even on the picture, closes it. On the switch, `thumbColor` comes after the
  // `WEB_THUMB` spread and therefore wins over a prop of the same name in it. The birth date goes
  // through `lookedUp`, while the activation date is drawn just as `activationDateText` returns
  // it.
  return (
    <Container>
      <LightStatusBar />
      <Default default leftType="back" title={__('Profile')} titleColor="dark" />
      <Content style={sharedStyles(scheme).layout} testID="screen-UserProfile">
        <ScrollView showsVerticalScrollIndicator={false}>
          <View style={styles.avatarBlock}>
            <View style={styles.avatarFrame}>
              <Button
                disabled={!uri}
                onPress={() => setShowImage(true)}
                accessibilityRole="button"
                accessibilityLabel={__('Profile')}
                testID="profileAvatar"
              >
                <Avatar uri={uri} size={AVATAR_SIZE} borderWidth={5} scheme={scheme} />
              </Button>
              <Button
                style={styles.badge}
                onPress={() => setIsOpen(true)}
                accessibilityRole="button"
                accessibilityLabel={__('Select Profile Photo')}
                testID="profilePhotoBadge"
              >
                <Icon type="Entypo" name="camera" size={normalize(14)} color={COLOR.common.WHITE} />
              </Button>
            </View>
          </View>
          <Text style={styles.name} testID="profileName">
            {lookedUp(profile?.name)}
          </Text>
          <Text style={styles.line} testID="profileLine">
            {`${shown(line?.mobilenumber)} | ${lookedUp(line?.usertype)}`}
          </Text>
          <View style={styles.card} testID="profileDetails">
            <Detail
              label="Date of Birth"
              value={lookedUp(birthDateText(profile))}
              styles={styles}
            />
            <Detail label="Gender" value={lookedUp(profile?.gender)} styles={styles} />
            <Detail label="Email" value={lookedUp(profile?.email)} styles={styles} />
            <Detail
              label="SIM Activation Date"
              value={activationDateText(profile)}
              styles={styles}
            />
            <Location user={profile} styles={styles} />
          </View>
          <View style={[styles.card, styles.switchRow]}>
            <Text style={styles.switchLabel}>{__('Switch Dark Mode')}</Text>
            <Switch
              testID="darkModeSwitch"
              accessibilityLabel={__('Switch Dark Mode')}
              trackColor={{ false: SWITCH_COLORS.trackOff, true: SWITCH_COLORS.trackOn }}
              {...WEB_THUMB}
              thumbColor={dark ? SWITCH_COLORS.thumbOn : SWITCH_COLORS.thumbOff}
              ios_backgroundColor={Platform.OS === 'ios' ? SWITCH_COLORS.iosBackground : undefined}
              onValueChange={_handleDarkMode}
              value={dark}
            />
          </View>
          <DND />
        </ScrollView>
      </Content>
      <Modal
        {...dialogName(__('Profile'))}
        visible={ShowImage && uri !== null}
        transparent
        animationType="fade"
        onRequestClose={() => setShowImage(false)}
      >
        <Button
          style={styles.viewerBackdrop}
          onPress={() => setShowImage(false)}
          accessibilityRole="button"
          accessibilityLabel={__('Close')}
          testID="pictureViewer"
        >
          <View style={styles.viewer}>
            {uri ? (
              <Avatar
                uri={uri}
                size={0}
                borderWidth={0}
                scheme={scheme}
                style={styles.viewerPicture}
              />
            ) : null}
          </View>
        </Button>
      </Modal>
      <SheetModal
        {...dialogName(__('Select Profile Photo'))}
        isVisible={isOpen}
        swipeDirection="down"
        onSwipeComplete={() => setIsOpen(false)}
        onBackdropPress={() => setIsOpen(false)}
        onBackButtonPress={() => setIsOpen(false)}
        backdropOpacity={0.5}
        style={styles.sheetModal}
      >
        <View style={styles.sheet} testID="photoSourceSheet">
          <Text style={styles.sheetTitle}>{__('Select Profile Photo')}</Text>
          <View style={styles.sources}>
            {SOURCES.map((source) => (
              <Button
                key={source.key}
                style={styles.source}
                onPress={() => profilePicFrom(source)}
                accessibilityRole="button"
                accessibilityLabel={__(source.label)}
                testID={`photoSource-${source.key}`}
              >
                <Icon type="Entypo" name={source.icon} size={52} color={styles.sourceIcon.color} />
                <Text style={styles.sourceLabel}>{__(source.label)}</Text>
              </Button>
            ))}
          </View>
        </View>
      </SheetModal>
      <PictureCropHost />
    </Container>
  );
}

export default Profile;
