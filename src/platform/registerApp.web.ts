import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** Registers the root component and mounts it into the page's root element. */
export function registerApp(name: string, App: ComponentType): void {
  AppRegistry.registerComponent(name, () => App);
  const rootTag =
    document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication(name, { rootTag });
}
