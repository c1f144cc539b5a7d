import { useRef } from 'react';

/**
 * The key of a modal that must draw above every sheet and dialog opened before it shows: it changes
 * each time `visible` turns true, so that the modal is mounted anew then. A browser draws modals in
 * the order they were first mounted and gives Escape and the focus to the last one shown; a phone
 * presents a modal mounted later above the others.
 */
export function useTopLayerKey(visible: boolean): number {
  const layer = useRef({ visible: false, key: 0 });
  if (visible && !layer.current.visible) layer.current.key += 1;
  layer.current.visible = visible;
  return layer.current.key;
}
