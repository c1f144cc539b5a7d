// The subscriber's avatar: the stored picture when the avatar rule accepts it, else the default.
import React from 'react';
import { Image, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../../../components/layout';
import { schemeColors } from '../../../theme';
import type { ColorSchemeName } from '../../../store/settingSlice';

/**
 * Only uri may be null; the other values have no defaults here, so the caller decides the size,
 * the border and the colour scheme.
 */
export interface AvatarProps {
  uri: string | null;
  size: number;
  borderWidth: number;
  scheme: ColorSchemeName;
  style?: StyleProp<ViewStyle>;
}

/**
 * One test on uri picks both the child and the testID, so the two cannot disagree. Whatever passes
 * that test is drawn as given; the format check belongs to avatarUri.
 */
export function Avatar({ uri, size, borderWidth, scheme, style }: AvatarProps) {
  const colors = schemeColors(scheme);
  // A radius of half the size turns the square into a circle, and the hidden overflow clips the
  // picture to it: size 40 gives radius 20 and an icon of about 22. The caller's style comes last
  // and so overrides these values.
  return (
    <View
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth,
          borderColor: '#FFFFFF',
          backgroundColor: colors.SMOKE_DARK,
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        },
        style,
      ]}
      testID={uri ? 'avatar-picture' : 'avatar-default'}
    >
      {uri ? (
        <Image source={{ uri }} style={{ width: '100%', height: '100%' }} resizeMode="cover" />
      ) : (
        <Icon type="FontAwesome" name="user" size={size * 0.55} color={colors.GREY_LIGHT} />
      )}
    </View>
  );
}
