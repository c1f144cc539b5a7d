// In a browser every modal window is a layer of its own at the end of the page's body, created when
// its component first mounts, and the layers are drawn in that order: a window mounted early (an
// app-wide dialog) would stay under a sheet mounted later. Raising moves its layer to the end.
export function raiseModal(node: unknown): void {
  if (typeof document === 'undefined' || !(node instanceof HTMLElement)) return;
  let layer: HTMLElement = node;
  while (layer.parentElement && layer.parentElement !== document.body) layer = layer.parentElement;
  if (layer.parentElement === document.body && document.body.lastElementChild !== layer) {
    document.body.appendChild(layer);
  }
}
