import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

export function registerApp(name: string, App: ComponentType): void {
  AppRegistry.registerComponent(name, () => App);
}

/** A phone closes the whole app itself: nothing to unmount first. */
export function unmountApp(): void {}
