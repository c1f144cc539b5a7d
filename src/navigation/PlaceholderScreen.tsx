/*
 * Draws one plain page for whichever route it is mounted on, with the bottom bar added for the
 * listed routes. Colours follow the scheme in the store, so a change of scheme redraws it. Its
 * test id is "screen-" plus the route name.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import Footer from '../components/footer';
import type { RootState } from '../store';
import { COLOR, schemeColors } from '../theme';

/**
 * Any route name fits, and params may be absent altogether, hence the optional reads below.
 */
type Props = NativeStackScreenProps<Record<string, { title?: string } | undefined>>;

/** The main screens draw the bottom bar. */
const WITH_FOOTER: readonly string[] = ['PublicHome', 'ShopHome', 'PublicHelpCentre', 'UserHome'];

/** Stands in for a screen that is not part of the app yet: shows its route name and title. */
export function PlaceholderScreen({ route }: Props) {
  const scheme = useSelector((state: RootState) => state.setting.colorScheme);
  // A scheme without a palette of its own gets the light one.
  const colors = schemeColors(scheme) ?? COLOR.light;
  // An empty title draws no text element.
  const title = route.params?.title ?? '';
  return (
    <View
      style={[styles.page, { backgroundColor: colors.BG }]}
      testID={`screen-${route.name}`}
      accessibilityLabel={route.name}
    >
      <Text accessibilityRole="header" style={[styles.name, { color: colors.DEFAULT }]}>
        {route.name}
      </Text>
      {title ? <Text style={[styles.title, { color: colors.DEFAULT }]}>{title}</Text> : null}
      {WITH_FOOTER.includes(route.name) ? <Footer currentScreen={route.name} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { fontSize: 22, fontWeight: '600' },
  title: { fontSize: 16, marginTop: 8 },
});

export default PlaceholderScreen;
