// What every variant of the pinning facility offers: the phone's module, the browser's and Jest's
// in-memory one are each checked against it below, so that none of them can drift.

/** The pins of one host. */
export interface HostPins {
  includeSubdomains: boolean;
  publicKeyHashes: string[];
}

/** Pins keyed by host name. */
export type PinningOptions = Record<string, HostPins>;

/** What the facility tells about a connection that failed the pin check. */
export interface PinningError {
  serverHostname: string;
  message?: string;
}

export interface PinningSubscription {
  remove(): void;
}

export interface PinningFacility {
  /**
   * Pinning is the app's to do on a phone: a build that asks for it and lacks the module must not go
   * on unpinned in silence.
   */
  readonly PINNING_APPLIES: boolean;
  /** False in builds without the native module (Expo Go, for example). */
  isPinningAvailable(): boolean;
  /** Starts pinning for the given hosts; rejects when the facility refuses the options. */
  startPinning(options: PinningOptions): Promise<void>;
  stopPinning(): Promise<void>;
  /** Calls `listener` for every connection whose keys match none of the pins. */
  addPinningErrorListener(listener: (error: PinningError) => void): PinningSubscription;
}

type Conforms<T extends PinningFacility> = T;

/** Fails to compile when a variant leaves out or changes a member. */
export type PinningFacilityVariants = [
  Conforms<typeof import('./pinning')>,
  Conforms<typeof import('./pinning.web')>,
  Conforms<typeof import('./memory/pinning')>,
];
