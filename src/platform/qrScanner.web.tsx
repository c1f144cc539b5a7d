// The browser's camera through expo-camera. Where the browser has no BarcodeDetector (Chromium on
// Linux), expo-camera decodes with the barcode-detector polyfill, whose ZXing WebAssembly file
// would come from a public CDN: the build ships it (scripts/zxing-wasm.js) and the polyfill's
// loader is pointed at the site's own copy here, before any camera is shown. The polyfill module
// is the one expo-camera imports, so the setting reaches its decoder.
import {
  prepareZXingModule,
  purgeZXingModule,
  setZXingModuleOverrides,
} from 'barcode-detector/ponyfill';
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import React from 'react';
import type { QrScannerProps } from './qrScanner.types';

/** The shipped file's address on this site (see WASM_URL_PATH in scripts/zxing-wasm.js). */
export const ZXING_WASM_URL = '/zxing/zxing_reader.wasm';

const OVERRIDES = {
  locateFile: (file: string, prefix: string) =>
    file.endsWith('.wasm') ? ZXING_WASM_URL : prefix + file,
};

// Loaded at once, so that the first frames are read; a failed load (offline) is forgotten, so
// that the next read tries the site's copy again instead of keeping the failure.
prepareZXingModule({ overrides: OVERRIDES, fireImmediately: true }).catch(() => {
  purgeZXingModule();
  setZXingModuleOverrides(OVERRIDES);
});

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
