import type { Auth } from 'firebase/auth';

import type { FirebaseOptionSet } from '@/settings';
import { afterFirstPage } from '@/services/timing_services/after_first_page';

export type FirebaseAuthModule = typeof import('./firebase_auth');

let options: FirebaseOptionSet | undefined;
let started: Promise<Auth> | undefined;

/** Keeps the option set; Firebase itself loads on first use, in a chunk of its own on the web. */
export function configureFirebaseAuth(optionSet: FirebaseOptionSet): void {
  options = optionSet;
}

/** Firebase's account operations, without starting it. */
export function firebaseAuthModule(): Promise<FirebaseAuthModule> {
  return import('./firebase_auth');
}

/** Firebase Authentication, loaded and started on the first call. */
export function firebaseAuth(): Promise<Auth> {
  started ??= firebaseAuthModule().then((module) => module.initFirebaseAuth(options));
  return started;
}

/** The session's Firebase: once the first page is up, or sooner when an operation needed it. */
export async function firebaseAuthForSession(): Promise<Auth> {
  await (started ?? afterFirstPage());
  return firebaseAuth();
}
