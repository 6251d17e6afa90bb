import { useEffect } from 'react';
import { useCameraPermissions } from 'expo-camera';

import type { CameraAccess } from './camera_scanner_types';

/** The system's camera permission, asked for once while it is still open to asking. */
export function useCameraAccess(): CameraAccess {
  const [permission, requestPermission] = useCameraPermissions();
  const askable = permission !== null && !permission.granted && permission.canAskAgain;
  useEffect(() => {
    if (askable) void requestPermission();
  }, [askable, requestPermission]);
  if (permission?.granted) return 'granted';
  return permission === null || askable ? 'asking' : 'refused';
}
