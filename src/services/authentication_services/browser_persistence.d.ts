import type { Persistence } from '@firebase/auth';

// TypeScript reads the React Native typings of the SDK; the browser build, which the web
// bundle gets, also exports its local-storage persistence.
declare module '@firebase/auth' {
  export const browserLocalPersistence: Persistence;
}
