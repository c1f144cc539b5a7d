// Test helper: a navigation service that records what a screen asks of it, for tests that mount a
// screen without the app's navigator. A test file puts it in place of the real one with
//   jest.mock('<path to>/navigation/NavigationService', () => require('<path to>/testing/navigation'));
// and reads `navigationCalls`, which it empties before each test.

/** One call to the service: what was asked, the route ('' for going back) and its params. */
export type NavigationCall = [
  kind: 'navigate' | 'reset' | 'goBack',
  route: string,
  params: unknown,
];

/** The calls of the test file's screens, oldest first. */
export const navigationCalls: NavigationCall[] = [];

/** The routes opened (navigate and reset), with their params, oldest first. */
export const routesOpened = (): [string, unknown][] =>
  navigationCalls.filter(([kind]) => kind !== 'goBack').map(([, route, params]) => [route, params]);

/** How many times a screen went back. */
export const backPresses = (): number =>
  navigationCalls.filter(([kind]) => kind === 'goBack').length;

export function navigate(route: string, params?: unknown): void {
  navigationCalls.push(['navigate', route, params]);
}

export function navigateReset(route: string, params?: unknown): void {
  navigationCalls.push(['reset', route, params]);
}

export function goBack(): void {
  navigationCalls.push(['goBack', '', undefined]);
}

/** A ready navigator with a screen below the one shown, to go back to. */
export const navigationRef = { isReady: () => true, canGoBack: () => true };
