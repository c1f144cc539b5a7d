// The raised card of the sign-in screens: rounded, padded, with a soft shadow in the scheme's colours.
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { normalize, type SchemeColors } from '../../../theme';

/** How far the card stands out: the number screen's and the language card's, or the code screen's. */
export type CardLift = 'low' | 'high';

export function SignInCard({
  colors,
  lift = 'low',
  style,
  children,
}: {
  colors: Readonly<SchemeColors>;
  lift?: CardLift;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View
      style={[
        styles.card,
        styles[lift],
        { backgroundColor: colors.LIGHT, shadowColor: colors.SHADOW },
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '90%',
    borderRadius: normalize(10),
    padding: normalize(20),
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  low: { elevation: 3, shadowOpacity: 0.2 },
  high: { elevation: 4, shadowOpacity: 0.4 },
});
