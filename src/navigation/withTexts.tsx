import { createElement, type ComponentType } from 'react';
import { useTablesVersion } from '../i18n';

/**
 * A screen that draws again with the texts of newly installed string tables. The version travels
 * as a prop, so that screens which skip renders for equal props (connected ones) draw as well.
 */
export function withTexts<P extends object>(Shown: ComponentType<P>): ComponentType<P> {
  // The screen ignores `texts`: it is there only to make its props differ.
  const Drawn = Shown as ComponentType<P & { texts: number }>;
  function WithTexts(props: P) {
    const texts = useTablesVersion();
    return createElement(Drawn, { ...props, texts });
  }
  WithTexts.displayName = `WithTexts(${Shown.displayName ?? Shown.name ?? 'Screen'})`;
  return WithTexts;
}
