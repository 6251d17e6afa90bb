import { setZXingModuleOverrides } from 'barcode-detector';

import type { CameraAccess } from './camera_scanner_types';

const DECODER_FOLDER = '/zxing/';

// Without BarcodeDetector the browser decodes with zxing's WebAssembly, which the polyfill would
// fetch from a CDN; our web build serves it itself.
setZXingModuleOverrides({
  locateFile: (file: string, prefix: string) =>
    file.endsWith('.wasm') ? `${window.location.origin}${DECODER_FOLDER}${file}` : prefix + file,
});

/** The browser asks when the camera opens; a refusal comes back as the view's mount error. */
export function useCameraAccess(): CameraAccess {
  return 'granted';
}
