import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Fontisto from '@expo/vector-icons/Fontisto';
import Foundation from '@expo/vector-icons/Foundation';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import Zocial from '@expo/vector-icons/Zocial';
import React, { type ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

interface GlyphProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  [other: string]: unknown;
}

type IconFamily = ComponentType<GlyphProps> & { glyphMap?: Record<string, number | string> };

// Each family is imported on its own so that a bundle carries only the fonts' glyph maps it names.
const FAMILIES = {
  AntDesign,
  Entypo,
  EvilIcons,
  Feather,
  FontAwesome,
  FontAwesome5,
  Fontisto,
  Foundation,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  Octicons,
  SimpleLineIcons,
  Zocial,
} as unknown as Record<IconType, IconFamily>;

export type IconType =
  | 'AntDesign'
  | 'Entypo'
  | 'EvilIcons'
  | 'Feather'
  | 'FontAwesome'
  | 'FontAwesome5'
  | 'Fontisto'
  | 'Foundation'
  | 'Ionicons'
  | 'MaterialCommunityIcons'
  | 'MaterialIcons'
  | 'Octicons'
  | 'SimpleLineIcons'
  | 'Zocial';

export const ICON_TYPES = Object.keys(FAMILIES) as IconType[];

export function isIconType(value: unknown): value is IconType {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(FAMILIES, value);
}

let antDesignLegacy: Map<string, string> | undefined;

/**
 * The AntDesign font renamed its glyphs with hyphens ("exclamationcircle" became
 * "exclamation-circle"); the old single-word names still find their glyph.
 */
function glyphName(type: IconType, name: string): string {
  const family = FAMILIES[type];
  if (type !== 'AntDesign' || !family.glyphMap || name in family.glyphMap) return name;
  if (!antDesignLegacy) {
    antDesignLegacy = new Map(
      Object.keys(family.glyphMap).map((key) => [key.replace(/-/g, ''), key]),
    );
  }
  return antDesignLegacy.get(name) ?? name;
}

export interface IconProps {
  type?: string;
  name: string;
  style?: StyleProp<TextStyle>;
  size?: number;
  color?: string;
  [other: string]: unknown;
}

const SELECTED_MARK = 'record-circle-outline';

/**
 * A glyph of one of the fourteen icon fonts; an unknown `type` draws nothing. Without a size or
 * colour in `style` (or `size`/`color`), the font kit's own defaults apply.
 */
export function Icon({ type, name, style, ...rest }: IconProps) {
  if (!isIconType(type)) return null;
  const Glyph = FAMILIES[type];
  return (
    <Glyph
      {...rest}
      name={glyphName(type, name)}
      style={style}
      testID={name === SELECTED_MARK ? 'material-icon-id' : undefined}
    />
  );
}
