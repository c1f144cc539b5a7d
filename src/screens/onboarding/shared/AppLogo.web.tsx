// In the browser the logo is the page's own SVG element: the sign-in screens that show it are the
// first load, which then does without the SVG kit that the phone needs.
import React from 'react';
import { View } from 'react-native';
import { APP_DETAILS, FAMILY } from '../../../theme';
import type { AppLogoProps } from './AppLogo';

/** The app's logo: the round "K" mark and the product name, drawn in one colour. */
export function AppLogo({ tint, cutout, style }: AppLogoProps) {
  return (
    <View style={style} accessibilityRole="image" accessibilityLabel={APP_DETAILS.MY_KIVO}>
      <svg
        width="100%"
        height="100%"
        viewBox="0 0 266 80"
        preserveAspectRatio="xMidYMid meet"
        aria-hidden="true"
      >
        <circle cx="40" cy="40" r="36" fill={tint} />
        <path
          d="M28 20 h9 v16 l14 -16 h11 l-16 18 l17 22 h-11 l-12 -16 l-3 3 v13 h-9 z"
          fill={cutout}
        />
        <text
          x="92"
          y="54"
          fill={tint}
          fontSize="40"
          fontWeight="700"
          fontFamily={FAMILY.KIVO_BOLD}
        >
          {APP_DETAILS.MY_KIVO}
        </text>
      </svg>
    </View>
  );
}
