// Test double of the QR camera: a test shows it a code with `showCode`, and reads whether the
// camera runs and the torch is lit from `state`.
import React, { useEffect } from 'react';
import { View } from 'react-native';
import type { QrScannerProps } from '../qrScanner.types';

export const state = {
  /** The camera is running (a scanner with `active` is mounted). */
  running: false,
  torch: false,
  /** Times a camera was started. */
  starts: 0,
};

let listener: ((text: string) => void) | null = null;

export function reset(): void {
  Object.assign(state, { running: false, torch: false, starts: 0 });
  listener = null;
}

/** The running camera reads `text`; false when no camera runs. */
export function showCode(text: string): boolean {
  if (!listener) return false;
  listener(text);
  return true;
}

function RunningCamera({ torch, onCode, style }: Omit<QrScannerProps, 'active'>) {
  useEffect(() => {
    state.running = true;
    state.starts += 1;
    return () => {
      state.running = false;
      listener = null;
    };
  }, []);
  useEffect(() => {
    listener = onCode;
  }, [onCode]);
  useEffect(() => {
    state.torch = torch;
  }, [torch]);
  return <View style={style} testID="qrCamera" />;
}

export function QrScanner({ active, ...props }: QrScannerProps) {
  return active ? <RunningCamera {...props} /> : null;
}
