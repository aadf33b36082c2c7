/*
 * Shows the phone's camera preview and passes on the QR codes it reads. Camera results go through
 * the read gate before they reach onRead, and children are drawn over the preview.
 */
import { CameraView } from 'expo-camera';
import type { BarcodeScanningResult } from 'expo-camera';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SCANNER_REARM_MS, useReadGate } from './readGate';
import type { ScannerViewComponent, ScannerViewProps } from './types';

export type { ScannerFacing, ScannerViewComponent, ScannerViewProps } from './types';
export { SCANNER_REARM_MS } from './readGate';

/**
 * Kept outside the component so that every render hands the camera the same settings object.
 */
const QR_ONLY = { barcodeTypes: ['qr' as const] };

function NativeScannerView({
  onRead,
  torch = false,
  facing = 'back',
  reArmMs = SCANNER_REARM_MS,
  style,
  testID,
  children,
}: ScannerViewProps): React.JSX.Element {
  // The camera can report a code repeatedly while it stays in view; the gate thins that out to one
  // read per reArmMs.
  const read = useReadGate(onRead, reArmMs);
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing={facing}
        enableTorch={torch}
        autofocus="on"
        barcodeScannerSettings={QR_ONLY}
        onBarcodeScanned={(result: BarcodeScanningResult) => read(result.data)}
      />
      {children}
    </View>
  );
}

export const ScannerView: ScannerViewComponent = NativeScannerView;

const styles = StyleSheet.create({ frame: { overflow: 'hidden', backgroundColor: '#000' } });
