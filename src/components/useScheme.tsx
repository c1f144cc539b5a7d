import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';
import type { RootState } from '../store';
import type { ColorSchemeName } from '../store/settingSlice';
import { palette, type Palette } from './tokens';

/** The colour scheme of the `setting` slice, read on every render. */
export function useScheme(): ColorSchemeName {
  return useSelector((state: RootState) => state.setting.colorScheme);
}

/** The colour tokens of the current scheme. */
export function usePalette(): Palette {
  return palette(useScheme());
}

/** Gives class components the current scheme and its colours as a render function. */
export function WithScheme({
  children,
}: {
  children: (colors: Palette, scheme: ColorSchemeName) => ReactNode;
}) {
  const scheme = useScheme();
  return children(palette(scheme), scheme);
}
