/*
 * Draws a centred placeholder that the history lists show when they have no rows. The caller
 * passes untranslated texts and its own colours, so the component reads neither the theme nor the
 * store.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../../components/layout';
import { __ } from '../../../i18n';
import { FAMILY, normalize, SIZE, type SchemeColors } from '../../../theme';

/** The empty state of a history list: an exclamation mark over a title and a subtitle. */
export function EmptyHistory({
  title,
  subtitle,
  colors,
}: {
  /**
   * Looked up through the translation function at render, so callers pass the English key and must
   * not translate it first.
   */
  title: string;
  subtitle: string;
  colors: SchemeColors;
}) {
  return (
    <View style={styles.box} testID="emptyHistory">
      <Icon
        type="AntDesign"
        name="exclamationcircle"
        size={SIZE.SIZE_46}
        color={colors.GREY_LIGHT}
      />
      <Text style={[styles.title, { color: colors.GREY_LIGHT }]}>{__(title)}</Text>
      <Text style={[styles.subtitle, { color: colors.GREY_LIGHT }]}>{__(subtitle)}</Text>
    </View>
  );
}

/**
 * The box can only fill the screen height because the lists also set flexGrow on their content
 * container.
 */
const styles = StyleSheet.create({
  box: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: normalize(60),
    paddingHorizontal: normalize(20),
  },
  title: {
    fontFamily: FAMILY.KIVO_BOLD,
    fontSize: normalize(SIZE.SIZE_18),
    marginTop: normalize(15),
    textAlign: 'center',
  },
  subtitle: {
    fontFamily: FAMILY.KIVO_REGULAR,
    fontSize: normalize(SIZE.SIZE_14),
    marginTop: normalize(6),
    textAlign: 'center',
  },
});
