// What every variant of the deviceId facility offers: the phone's module, the browser's and Jest's
// in-memory one are each checked against it below, so that none of them can drift.

export interface DeviceIdFacility {
  /**
   * The device's unique id, sent with the code request: the Android id (per app signing key and
   * user) or, on iOS, the vendor id. Empty when the system gives none.
   */
  getUniqueId(): Promise<string>;
}

type Conforms<T extends DeviceIdFacility> = T;

/** Fails to compile when a variant leaves out or changes a member. */
export type DeviceIdFacilityVariants = [
  Conforms<typeof import('./deviceId')>,
  Conforms<typeof import('./deviceId.web')>,
  Conforms<typeof import('./memory/deviceId')>,
];
