import { useEffect, useState } from 'react';

import type { CameraAccess } from './camera_scanner_types';

const DECODER_FOLDER = '/zxing/';

// Without BarcodeDetector the browser decodes with zxing's WebAssembly, which the polyfill would
// fetch from a CDN; our web build serves it itself. The polyfill is loaded on first use, as the
// camera library loads it, so the first page never downloads it.
const decoderServedHere = import('barcode-detector').then(({ setZXingModuleOverrides }) =>
  setZXingModuleOverrides({
    locateFile: (file: string, prefix: string) =>
      file.endsWith('.wasm') ? `${window.location.origin}${DECODER_FOLDER}${file}` : prefix + file,
  }),
);

/**
 * The browser asks when the camera opens; a refusal comes back as the view's mount error.
 * The camera opens once the decoder is known to come from this site.
 */
export function useCameraAccess(): CameraAccess {
  const [access, setAccess] = useState<CameraAccess>('asking');
  useEffect(() => {
    let shown = true;
    void decoderServedHere.then(() => shown && setAccess('granted'));
    return () => {
      shown = false;
    };
  }, []);
  return access;
}
