import React, { createElement, useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { iconFamilies } from './iconFamilies';
import {
  BUNDLED_ICON_TYPES,
  ICON_TYPES,
  type BundledIconType,
  type IconFamily,
  type IconType,
} from './iconFamilies.types';

export { ICON_TYPES, type IconType };

export function isIconType(value: unknown): value is IconType {
  return typeof value === 'string' && (ICON_TYPES as readonly string[]).includes(value);
}

function isBundled(type: IconType): type is BundledIconType {
  return (BUNDLED_ICON_TYPES as readonly string[]).includes(type);
}

const warned = new Set<string>();

function warnNotBundled(type: string): void {
  if (warned.has(type)) return;
  warned.add(type);
  console.warn(`Icon: the "${type}" family is not bundled with the app; nothing is drawn.`);
}

let antDesignLegacy: Map<string, string> | undefined;

/**
 * The AntDesign font renamed its glyphs with hyphens ("exclamationcircle" became
 * "exclamation-circle"); the old single-word names still find their glyph.
 */
function glyphName(type: IconType, family: IconFamily, name: string): string {
  if (type !== 'AntDesign' || !family.glyphMap || name in family.glyphMap) return name;
  if (!antDesignLegacy) {
    antDesignLegacy = new Map(
      Object.keys(family.glyphMap).map((key) => [key.replace(/-/g, ''), key]),
    );
  }
  return antDesignLegacy.get(name) ?? name;
}

/** The family's glyph component, once its chunk is in (at once where it is bundled inline). */
function useIconFamily(type: BundledIconType | null): IconFamily | undefined {
  const family = type ? iconFamilies.loaded(type) : undefined;
  const [, setArrived] = useState<IconFamily>();
  useEffect(() => {
    if (!type || family) return;
    let mounted = true;
    iconFamilies.load(type).then(
      (loaded) => {
        if (mounted) setArrived(() => loaded);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [type, family]);
  return family;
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
/** The icon kit's own glyph size, used while a family is still loading. */
const DEFAULT_GLYPH_SIZE = 12;

/**
 * A glyph of one of the icon fonts; an unknown `type` draws nothing, and so does a family that
 * is not bundled (with a warning). Without a size or colour in `style` (or `size`/`color`), the
 * font kit's own defaults apply. While the family's chunk loads, an empty box of the glyph's
 * size holds its place. Both take the platform's `glyphStyle` (in the browser the pointer passes
 * through them to the pressable around).
 */
export function Icon({ type, name, style, ...rest }: IconProps) {
  const known = isIconType(type) ? type : null;
  const bundled = known && isBundled(known) ? known : null;
  const Glyph = useIconFamily(bundled);
  if (!known) return null;
  if (!bundled) {
    warnNotBundled(known);
    return null;
  }
  if (!Glyph) {
    const size =
      (typeof rest.size === 'number' ? rest.size : undefined) ??
      StyleSheet.flatten(style)?.fontSize ??
      DEFAULT_GLYPH_SIZE;
    return <View style={[{ width: size, height: size }, iconFamilies.glyphStyle]} />;
  }
  // The family's component is a module-level one, the same on every render.
  return createElement(Glyph, {
    ...rest,
    name: glyphName(known, Glyph, name),
    style: iconFamilies.glyphStyle ? [style, iconFamilies.glyphStyle] : style,
    testID: name === SELECTED_MARK ? 'material-icon-id' : undefined,
  });
}
