// Test helper: the app's navigator as the root mounts it, landing on a route, and the texts a
// dialog shows.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { Support } from '../components/support';
import { setLandingScreen } from '../navigation/NavigationService';
import { Screen } from '../navigation/Screen';
import { store } from '../store';

/** The app's navigator landing on `route`, with the Support host beside it, as the root mounts them. */
export function mountInApp(route: string, params?: Record<string, unknown>) {
  setLandingScreen(route, params);
  return render(
    <Provider store={store}>
      <Screen />
      <Support />
    </Provider>,
  );
}

/** The texts shown inside the element with `testID`, joined by spaces. */
export function textOf(testID: string): string {
  const texts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) {
      walk((node as { children: unknown }).children);
    }
  };
  walk(screen.getByTestId(testID).children);
  return texts.join(' ');
}

/** The error dialog's texts, or null when none shows. */
export const dialogText = () =>
  screen.queryByTestId('dialogError') ? textOf('dialogError') : null;
