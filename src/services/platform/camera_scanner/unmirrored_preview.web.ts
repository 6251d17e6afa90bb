import { CAMERA_PREVIEW_ID } from './camera_scanner_types';

let ruled = false;

/**
 * The camera library mirrors every stream that names no facing (most webcams, some phones) as
 * if it were a selfie camera; a vendor holding a code up to the back camera must see it as is.
 */
export function keepBackPreviewUnmirrored(): void {
  if (ruled || typeof document === 'undefined') return;
  ruled = true;
  const rule = document.createElement('style');
  rule.textContent = `[data-testid="${CAMERA_PREVIEW_ID}"] video { transform: none !important; }`;
  document.head.appendChild(rule);
}
