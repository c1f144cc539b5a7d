// The camera's run-time permission; the scanner itself belongs to the partner's screens.

export interface CameraFacility {
  /**
   * Whether the app may use the camera: the current state, then the system's question when it is
   * not granted yet. False when refused, blocked or unavailable, and when asking fails.
   */
  ensureCameraPermission(): Promise<boolean>;
}
