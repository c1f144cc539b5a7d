// Test double of the camera permission: a test sets what the "phone" answers.
import type { CameraFacility } from '../camera.types';

export const state = { granted: false, grantOnRequest: false, fail: false, requests: 0 };

export function reset(): void {
  Object.assign(state, { granted: false, grantOnRequest: false, fail: false, requests: 0 });
}

export const ensureCameraPermission: CameraFacility['ensureCameraPermission'] = async () => {
  if (state.fail) return false;
  if (state.granted) return true;
  state.requests += 1;
  state.granted = state.grantOnRequest;
  return state.granted;
};
