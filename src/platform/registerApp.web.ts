import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

let root: { unmount(): void } | null = null;

/** Registers the root component and mounts it into the page's root element. */
export function registerApp(name: string, App: ComponentType): void {
  AppRegistry.registerComponent(name, () => App);
  const rootTag =
    document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  root = AppRegistry.runApplication(name, { rootTag }) as unknown as { unmount(): void };
}

/**
 * Unmounts the app: its screens, dialogs and the windows they opened over the page. Closing the
 * page's content without it leaves those windows' nodes to a tree that no longer holds them.
 */
export function unmountApp(): void {
  const mounted = root;
  root = null;
  mounted?.unmount();
}
