import type { ComponentType } from 'react';
import type { RouteName } from './routes';

// Screens that exist so far; every other route shows its placeholder.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen reads its own params
export const SCREENS: Partial<Record<RouteName, ComponentType<any>>> = {};
