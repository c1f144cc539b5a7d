import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';
import { APP_DETAILS, FAMILY } from '../../../theme';

export interface AppLogoProps {
  /** The colour the mark is drawn in (the scheme's `BLACK` on the sign-in screens). */
  tint: string;
  /** The background the mark's letter is cut out of. */
  cutout: string;
  style?: StyleProp<ViewStyle>;
}

/** The app's logo: the round "K" mark and the product name, drawn in one colour. */
export function AppLogo({ tint, cutout, style }: AppLogoProps) {
  return (
    <View style={style} accessibilityRole="image" accessibilityLabel={APP_DETAILS.MY_KIVO}>
      <Svg width="100%" height="100%" viewBox="0 0 266 80" preserveAspectRatio="xMidYMid meet">
        <Circle cx="40" cy="40" r="36" fill={tint} />
        <Path
          d="M28 20 h9 v16 l14 -16 h11 l-16 18 l17 22 h-11 l-12 -16 l-3 3 v13 h-9 z"
          fill={cutout}
        />
        <SvgText
          x="92"
          y="54"
          fill={tint}
          fontSize="40"
          fontWeight="700"
          fontFamily={FAMILY.KIVO_BOLD}
        >
          {APP_DETAILS.MY_KIVO}
        </SvgText>
      </Svg>
    </View>
  );
}
