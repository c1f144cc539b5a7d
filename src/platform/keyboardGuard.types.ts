// What every variant of the keyboardGuard facility offers: the phone's module, the browser's and Jest's
// in-memory one are each checked against it below, so that none of them can drift.

export interface KeyboardGuardFacility {
  /** Other keyboard apps can read what is typed on Android only, so the guard runs there alone. */
  isGuardActive(): boolean;
  /** Asks once whether the active keyboard is an app other than the system's own; answers later. */
  isThirdPartyKeyboard(callback: (thirdParty: boolean) => void): void;
  /** The phone's field refuses copy and paste through `contextMenuHidden`; nothing to attach. */
  blockClipboard(_field: unknown): () => void;
}

type Conforms<T extends KeyboardGuardFacility> = T;

/** Fails to compile when a variant leaves out or changes a member. */
export type KeyboardGuardFacilityVariants = [
  Conforms<typeof import('./keyboardGuard')>,
  Conforms<typeof import('./keyboardGuard.web')>,
  Conforms<typeof import('./memory/keyboardGuard')>,
];
