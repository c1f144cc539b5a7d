import type { ReactNode } from 'react';
import { useAppFonts } from '../theme/fonts';

/**
 * Renders its children once the faces of the landing screens have loaded, or failed to (the
 * platform's face then shows); in the browser at once, the faces swapping in as they arrive.
 * Mounted from the root's first render, so the faces load while the store rehydrates; until they
 * are in, the splash screen stays up, as the navigation root is not ready.
 */
export function FontGate({ children }: { children: ReactNode }) {
  const [loaded, error] = useAppFonts();
  return loaded || error ? children : null;
}
