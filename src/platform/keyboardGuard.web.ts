// A browser has no keyboard apps: the check always answers that the keyboard is the system's own.
export function isGuardActive(): boolean {
  return false;
}

export function isThirdPartyKeyboard(callback: (thirdParty: boolean) => void): void {
  queueMicrotask(() => callback(false));
}

const BLOCKED = ['copy', 'cut', 'paste', 'drop', 'contextmenu'] as const;

function stop(event: Event): void {
  event.preventDefault();
}

/**
 * The web field has no context-menu switch: its DOM node refuses the clipboard events, drops and
 * the context menu instead. Returns the release of those listeners.
 */
export function blockClipboard(field: unknown): () => void {
  if (typeof HTMLElement === 'undefined' || !(field instanceof HTMLElement)) return () => undefined;
  for (const name of BLOCKED) field.addEventListener(name, stop);
  return () => {
    for (const name of BLOCKED) field.removeEventListener(name, stop);
  };
}
