// The live camera preview that reads QR codes, with the torch.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface QrScannerProps {
  /** The camera runs only while true; false takes the preview down and frees the camera. */
  active: boolean;
  /** The torch is lit while true. */
  torch: boolean;
  /** Each decoded QR code's text, as often as the platform reports it. */
  onCode(text: string): void;
  style?: StyleProp<ViewStyle>;
}

export interface QrScannerFacility {
  QrScanner: ComponentType<QrScannerProps>;
}

type Conforms<T extends QrScannerFacility> = T;

/** Fails to compile when a variant leaves out or changes a member. */
export type QrScannerFacilityVariants = [
  Conforms<typeof import('./qrScanner')>,
  Conforms<typeof import('./qrScanner.web')>,
  Conforms<typeof import('./memory/qrScanner')>,
];
