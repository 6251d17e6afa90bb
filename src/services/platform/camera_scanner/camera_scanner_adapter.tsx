/*
 * Shows the back camera's preview, or a notice in its place while access is pending or the camera
 * can't be used. The permission hook decides first; once it grants, the camera view mounts and may
 * still fail, which also leads to a notice. Codes read go from the view through a controller to
 * whoever listens on it, so the owner never touches the camera view itself.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CameraView, type BarcodeType } from 'expo-camera';

import { colors } from '@/services/theme_services/theme_service';
import { useCameraAccess } from './camera_access';
import { keepBackPreviewUnmirrored } from './unmirrored_preview';
import {
  CAMERA_PREVIEW_ID,
  type CameraScannerController,
  type CameraScannerViewProps,
} from './camera_scanner_types';

const EVERY_FORMAT: BarcodeType[] = [
  'qr',
  'aztec',
  'datamatrix',
  'pdf417',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code39',
  'code93',
  'code128',
  'codabar',
  'itf14',
];

export const cameraMessages = {
  asking: 'Waiting for access to the camera…',
  refused:
    'Zintora may not use the camera. Allow camera access for Zintora in the settings, then open this page again.',
  missing: 'No camera could be started. Enter the code shown under the QR code instead.',
} as const;

type Problem = 'refused' | 'missing';

/** Browsers name a refusal; a phone's permission was settled before the view mounted. */
function problemOf(error: unknown): Problem {
  // Accepts any value: null or an error without a name gives undefined, which counts as 'missing'.
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'refused' : 'missing';
}

/**
 * Holds one listener at a time: a second listen replaces the first, and codes that come before
 * listen or after dispose are dropped.
 */
function scannerController(): CameraScannerController & { report(text: string): void } {
  let listener: ((text: string) => void) | undefined;
  return {
    listen: (onCode) => {
      listener = onCode;
    },
    dispose: () => {
      listener = undefined;
    },
    report: (text) => listener?.(text),
  };
}

/** The back camera, reading every code format it knows, never paused while shown. */
export function CameraScannerAdapter({ onReady, testID, withoutCamera }: CameraScannerViewProps) {
  const access = useCameraAccess();
  // The factory runs once per mount, so the same controller lasts through every render.
  const [controller] = useState(scannerController);
  const [problem, setProblem] = useState<Problem>();
  // Runs whatever the access is, so the owner can hold the controller while the notice still
  // shows.
  useEffect(() => onReady(controller), [controller, onReady]);
  useEffect(keepBackPreviewUnmirrored, []);
  // A mount error wins over a granted permission, and nothing resets it until the view is mounted
  // anew.
  const message = problem ?? (access === 'granted' ? undefined : access);
  if (message) {
    return (
      <View style={styles.notice} testID={testID}>
        <Text style={styles.noticeText}>{cameraMessages[message]}</Text>
        {message !== 'asking' && withoutCamera}
      </View>
    );
  }
  return (
    <View style={StyleSheet.absoluteFill} testID={CAMERA_PREVIEW_ID}>
      <CameraView
        testID={testID}
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: EVERY_FORMAT }}
        onBarcodeScanned={(result) => controller.report(result.data ?? '')}
        onMountError={(error) => setProblem(problemOf(error))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 24,
    backgroundColor: colors.dark,
  },
  noticeText: { color: colors.background, fontSize: 16, textAlign: 'center' },
});
