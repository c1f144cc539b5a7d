// The phone's camera through expo-camera: QR codes only, torch from the screen's state.
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import React from 'react';
import type { QrScannerProps } from './qrScanner.types';

const SETTINGS = { barcodeTypes: ['qr' as const] };

export function QrScanner({ active, torch, onCode, style }: QrScannerProps) {
  if (!active) return null;
  return (
    <CameraView
      style={style}
      facing="back"
      flash="on"
      enableTorch={torch}
      barcodeScannerSettings={SETTINGS}
      onBarcodeScanned={(result: BarcodeScanningResult) => onCode(result.data)}
    />
  );
}
