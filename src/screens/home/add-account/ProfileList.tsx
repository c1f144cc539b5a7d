/*
 * Draws one profile card from a single letter. The letter appears in the round badge and also
 * decides whether the premium label is shown, which happens for "A". The name and number come from
 * constants in this module, so two cards differ in their letter and label alone. The colours
 * follow the current scheme, read through a hook.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useScheme } from '../../../theme/useColors';
import { Icon } from '../../../components/layout';
import { __ } from '../../../i18n';
import { FAMILY, normalize, schemeColors, SIZE } from '../../../theme';

/** The premium label's blue under the light scheme; the dark scheme takes the brand colour. */
const PREMIUM_BLUE = '#1837a3';

// The profile row shows fixed placeholder details.
const PLACEHOLDER_NAME = 'Kivo';
/**
 * Kept as text, because a number would lose its leading zero.
 */
const PLACEHOLDER_NUMBER = '0100000000';

/** One of the subscriber's profiles on the add-a-number form. */
export function ProfileList({ item }: { item: string }) {
  // The scheme itself is needed as well as its colours, since the premium label picks between two
  // blues or brand tones by name of the scheme. Being a hook, this call must stay above any
  // condition or early return.
  const scheme = useScheme();
  const colors = schemeColors(scheme);
  return (
    <View
      style={[styles.card, { backgroundColor: colors.LIGHT, shadowColor: colors.SHADOW }]}
      testID="profileRow"
    >
      {item === 'A' ? (
        <Text
          style={[styles.premium, { color: scheme === 'dark' ? colors.PRIMARY : PREMIUM_BLUE }]}
        >
          {__('MyKivo Premium')}
        </Text>
      ) : null}
      <View style={styles.line}>
        <View style={[styles.badge, { backgroundColor: colors.SMOKE_DARK3 }]}>
          <Text style={[styles.letter, { color: colors.WHITE }]}>{item}</Text>
        </View>
        <View style={styles.details}>
          <Text style={[styles.name, { color: colors.BLACK }]}>{PLACEHOLDER_NAME}</Text>
          <Text style={[styles.number, { color: colors.GREY }]}>{PLACEHOLDER_NUMBER}</Text>
        </View>
        <Icon type="MaterialIcons" name="delete" size={normalize(24)} color={colors.GREY_LIGHT} />
      </View>
    </View>
  );
}

/**
 * Holds sizes and spacing; the colours are added in the component because they change with the
 * scheme. The badge's radius of 24 is half its side of 48, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 13,
    padding: normalize(12),
    marginTop: normalize(10),
    elevation: 3,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  premium: {
    alignSelf: 'flex-end',
    fontFamily: FAMILY.KIVO_MEDIUM,
    fontSize: normalize(SIZE.SIZE_12),
  },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: normalize(6) },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { fontFamily: FAMILY.KIVO_BOLD, fontSize: normalize(SIZE.SIZE_20) },
  details: { flex: 1, marginLeft: normalize(12) },
  name: { fontFamily: FAMILY.KIVO_MEDIUM, fontSize: normalize(SIZE.SIZE_16) },
  number: {
    fontFamily: FAMILY.KIVO_REGULAR,
    fontSize: normalize(SIZE.SIZE_14),
    marginTop: normalize(2),
  },
});
