// The one way to read colours: `useColors()` in a function component, `schemeColors(scheme)` where
// the scheme is already in hand (class components, style builders), `WithScheme` around the
// drawing of a class component that does not follow the store itself.
import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';
import type { RootState } from '../store';
import type { ColorSchemeName } from '../store/settingSlice';
import { schemeColors, type SchemeColors } from './colors';

/** The colour scheme of the `setting` slice, read on every render. */
export function useScheme(): ColorSchemeName {
  return useSelector((state: RootState) => state.setting.colorScheme);
}

/** The colour tokens of the current scheme. */
export function useColors(): Readonly<SchemeColors> {
  return schemeColors(useScheme());
}

/** Gives class components the current scheme and its colours as a render function. */
export function WithScheme({
  children,
}: {
  children: (colors: Readonly<SchemeColors>, scheme: ColorSchemeName) => ReactNode;
}) {
  const scheme = useScheme();
  return children(schemeColors(scheme), scheme);
}
