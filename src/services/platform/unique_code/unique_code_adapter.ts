import { v1 } from 'uuid';

import type { UniqueCodeAdapter } from './unique_code_types';

// Hermes has no crypto.getRandomValues without a polyfill; v1 needs random bits only
// for its node and clock sequence, which need not be secret.
function randomBytes(): Uint8Array {
  const bytes = new Uint8Array(16);
  if (typeof globalThis.crypto?.getRandomValues === 'function') {
    return globalThis.crypto.getRandomValues(bytes);
  }
  return bytes.map(() => Math.floor(Math.random() * 256));
}

export const uniqueCodeAdapter: UniqueCodeAdapter = { next: () => v1({ rng: randomBytes }) };
