// The same module serves the browser: expo-camera asks through the page's media permission there.
import { Camera } from 'expo-camera';
import type { CameraFacility } from './camera.types';

export const ensureCameraPermission: CameraFacility['ensureCameraPermission'] = async () => {
  try {
    if ((await Camera.getCameraPermissionsAsync()).granted) return true;
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch {
    return false;
  }
};
