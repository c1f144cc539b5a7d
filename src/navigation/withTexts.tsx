import React from 'react';
import { useTablesVersion } from '../i18n';
import type { ScreenComponent } from './lazyScreen';

/**
 * A screen that draws again with the texts of newly installed string tables. The version travels
 * as a prop, so that screens which skip renders for equal props (connected ones) draw as well.
 */
export function withTexts(Shown: ScreenComponent): ScreenComponent {
  function WithTexts(props: object) {
    const texts = useTablesVersion();
    return <Shown {...props} texts={texts} />;
  }
  WithTexts.displayName = `WithTexts(${Shown.displayName ?? Shown.name ?? 'Screen'})`;
  return WithTexts;
}
