// "UserHome": the side menu. The profile card, the content service's menu rows and the version.
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import Footer from '../../../components/footer';
import { Button } from '../../../components/form';
import Default from '../../../components/header';
import { Container, Content, Icon } from '../../../components/layout';
import { sharedStyles } from '../../../components/sharedStyles';
import { LightStatusBar } from '../../../components/StatusBars';
import { __ } from '../../../i18n';
import { navigate } from '../../../navigation/NavigationService';
import { installedVersion } from '../../../platform/appInfo';
import { AnalyticsNames } from '../../../services/analyticsNames';
import { logClickEvent, logScreenChange } from '../../../services/telemetry';
import type { RootState } from '../../../store';
import type { ColorSchemeName } from '../../../store/settingSlice';
import { FAMILY, normalize, schemeColors, SIZE } from '../../../theme';
import { Avatar } from '../shared/Avatar';
import { avatarUri } from '../shared/avatar';
import { shown } from '../profile/profileDetails';
import { menuIcon, visibleRows, type MenuRow } from './api';
import { onPressHandleMenu } from './menuActions';

/**
 * Computed once when the module loads, so the card does not call `normalize` again on each render.
 */
const AVATAR_SIZE = normalize(60);

/**
 * Draws one pressable menu row from its props alone; it reads nothing from the store. The caller
 * passes `buttonText` already translated, because the same text is drawn and given to screen
 * readers as the row's label.
 */
export function CustomButton({
  onPress,
  icon,
  buttonText,
  scheme,
  testID,
}: {
  onPress: () => void;
  /**
   * With null the icon is left out but its column stays 36 wide, so the labels of rows with and
   * without a glyph line up.
   */
  icon: { type: string; name: string } | null;
  buttonText: string;
  scheme: ColorSchemeName;
  testID?: string;
}) {
  const styles = menuStyles(scheme);
  return (
    <Button
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={buttonText}
      testID={testID}
    >
      <View style={styles.iconColumn}>
        {icon ? (
          <Icon type={icon.type} name={icon.name} size={20} color={schemeColors(scheme).DEFAULT} />
        ) : null}
      </View>
      <Text style={styles.rowLabel}>{buttonText}</Text>
    </Button>
  );
}

/**
 * Draws `name` and `number` as given, so empty texts leave the card in place and still pressable.
 * The picture is the one value it takes from the store itself, which means a new picture redraws
 * the card without `Menu` having to pass it down.
 */
export function ProfileCard({
  name,
  number,
  scheme,
}: {
  name: string;
  number: string;
  scheme: ColorSchemeName;
}) {
  const picture = useSelector((state: RootState) => state.setting.ProfilePic);
  const styles = menuStyles(scheme);
  const onPress = () => {
    // Logged before navigating, in the same shape `onPressHandleMenu` uses for the rows: the event
    // name is repeated as the `SubCategory`.
    logClickEvent(AnalyticsNames.SC_Profile, {
      Category: AnalyticsNames.C_Menu,
      SubCategory: AnalyticsNames.SC_Profile,
      requestType: 0,
    });
    navigate('UserProfile');
  };
  return (
    <Button
      onPress={onPress}
      style={styles.profile}
      accessibilityRole="button"
      accessibilityLabel={__('Profile')}
      testID="menuProfileCard"
    >
      <Avatar uri={avatarUri(picture)} size={AVATAR_SIZE} borderWidth={3} scheme={scheme} />
      <View style={styles.profileLines}>
        <Text style={styles.profileName}>{name}</Text>
        <Text style={styles.profileNumber}>{number}</Text>
      </View>
    </Button>
  );
}

/**
 * `installedVersion` is handed to `useState` uncalled, so React runs it as the initialiser and
 * later renders reuse the result. Writing `installedVersion()` there would read the version again
 * on every render.
 */
export function AppVersion({ scheme }: { scheme: ColorSchemeName }) {
  // Read once per mount.
  const [version] = useState(installedVersion);
  // An empty version draws nothing at all, rather than the words "App Version:" with nothing after
  // them.
  if (version === '') return null;
  return <Text style={menuStyles(scheme).version}>{`${__('App Version:')} ${version}`}</Text>;
}

export function Menu() {
  // Selects the whole session slice, so a change to any part of it redraws the menu, including a
  // newly stored menu list.
  const session = useSelector((state: RootState) => state.session);
  const scheme = useSelector((state: RootState) => state.setting.colorScheme);
  const styles = menuStyles(scheme);
  // The empty dependency list ties the log to mounting: redraws after a store change do not count
  // as another visit.
  useEffect(() => {
    logScreenChange(AnalyticsNames.C_Menu, { Category: 'Menu', SubCategory: 'Menu' });
  }, []);
  // Both conditions must hold, otherwise the card gets two empty texts. The mobile details are not
  // part of the check, which is why the number is still read with `?.`.
  const known = session.isLoggedIn && session.userProfile !== null;
  // The result is an array even when the stored menu is missing or malformed, so the `map` below
  // needs no guard; the heading then stands alone. The index in each key and test id counts the
  // visible rows: with A shown, B hidden and F shown, F becomes `menuRow1`. It also keeps the keys
  // of two rows with equal titles apart.
  const rows = visibleRows(session.menu);
  return (
    <Container>
      <LightStatusBar />
      <Default default leftType="none" title={__('Menu')} titleColor="dark" />
      <Content style={sharedStyles(scheme).layout} testID="screen-UserHome">
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
          <View>
            <ProfileCard
              name={known ? shown(session.userProfile?.name) : ''}
              number={known ? shown(session.uesrMobileDetails?.mobilenumber) : ''}
              scheme={scheme}
            />
            <View style={styles.card} testID="menuCard">
              <Text style={styles.heading}>{__('More Options')}</Text>
              {rows.map((row: MenuRow, index) => (
                <CustomButton
                  key={`${shown(row.title)}-${index}`}
                  onPress={() => onPressHandleMenu(row)}
                  icon={menuIcon(row.field_icon)}
                  buttonText={__(shown(row.title))}
                  scheme={scheme}
                  testID={`menuRow${index}`}
                />
              ))}
            </View>
          </View>
          <AppVersion scheme={scheme} />
        </ScrollView>
      </Content>
      <Footer currentScreen="UserHome" />
    </Container>
  );
}

/**
 * Called through `menuStyles`, which keeps the result per scheme. In `scroll`, `flexGrow: 1` with
 * `space-between` pushes the version text to the bottom when the rows do not fill the screen,
 * while a longer list simply scrolls.
 */
function build(scheme: ColorSchemeName) {
  const colors = schemeColors(scheme);
  return StyleSheet.create({
    scroll: { flexGrow: 1, justifyContent: 'space-between' },
    profile: { flexDirection: 'row', alignItems: 'center', padding: 20 },
    profileLines: { marginLeft: 12, flex: 1 },
    profileName: {
      fontFamily: FAMILY.KIVO_BOLD,
      fontSize: normalize(SIZE.SIZE_12),
      color: colors.DARK,
    },
    profileNumber: {
      fontFamily: FAMILY.KIVO_LIGHT,
      fontSize: normalize(SIZE.SIZE_12),
      color: colors.DARK,
    },
    card: { backgroundColor: colors.LIGHT, borderRadius: 13, marginHorizontal: 16, padding: 20 },
    heading: {
      fontFamily: FAMILY.KIVO_MEDIUM,
      fontSize: normalize(SIZE.SIZE_16),
      color: colors.DARK,
      marginBottom: 8,
    },
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
    iconColumn: { width: 36 },
    rowLabel: {
      fontFamily: FAMILY.KIVO_REGULAR,
      fontSize: normalize(SIZE.SIZE_14),
      color: colors.DEFAULT,
    },
    version: {
      textAlign: 'center',
      fontFamily: FAMILY.KIVO_LIGHT,
      fontSize: 14,
      color: colors.BLACK,
      marginTop: 20,
      marginBottom: normalize(80),
    },
  });
}

/**
 * Shared by every component above, with at most one sheet per scheme, so it needs no clearing. It
 * can be declared below them because they reach it only while rendering, after the module has
 * loaded.
 */
const sheets = new Map<ColorSchemeName, ReturnType<typeof build>>();

/**
 * Builds a scheme's sheet on the first request and returns the same object from then on. On a
 * first render in "light", `Menu` builds the sheet, and the card, the rows and the version text
 * find it in the map. Treat the returned sheet as read-only, since all of them share it.
 */
function menuStyles(scheme: ColorSchemeName) {
  let sheet = sheets.get(scheme);
  if (!sheet) {
    sheet = build(scheme);
    sheets.set(scheme, sheet);
  }
  return sheet;
}

export default Menu;
