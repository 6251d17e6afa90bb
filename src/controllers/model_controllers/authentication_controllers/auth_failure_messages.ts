/**
 * Messages for failures of Firebase Authentication. The JS SDK reports codes as
 * "auth/…" and messages as "Firebase: Error (auth/…).", so both are read without
 * that wrapping, and no failure is left without a message.
 */

const WRONG_CREDENTIALS = 'Wrong email or password';

/** Codes that say the same thing whichever operation met them. */
const COMMON_MESSAGES: Record<string, string> = {
  'network-request-failed': 'Unable To Reach Server',
  'too-many-requests': 'Too Many Attempts, Try Again Later',
};

const SIGN_IN_MESSAGES: Record<string, string> = {
  // With e-mail enumeration protection both of the others arrive as this one.
  'invalid-credential': WRONG_CREDENTIALS,
  'wrong-password': WRONG_CREDENTIALS,
  // The SDK's message for it is only the code, so the plain wording stands in.
  'user-not-found': WRONG_CREDENTIALS,
};

const SIGN_UP_MESSAGES: Record<string, string> = {
  'weak-password': 'The password provided is too weak.',
  'email-already-in-use': 'The account already exists for that email.',
};

interface AuthError {
  code: string;
  message: string;
}

function asAuthError(error: unknown): AuthError | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { code, message } = error as Partial<AuthError>;
  if (typeof code !== 'string' || !code.startsWith('auth/')) return undefined;
  return { code: code.slice('auth/'.length), message: typeof message === 'string' ? message : '' };
}

/** "user-disabled" → "User Disabled", in the system's title case. */
function titleCase(code: string): string {
  return code
    .split('-')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** The service's own words when it gave any beyond the code, else the code made readable. */
export function readableServiceMessage({ code, message }: AuthError): string {
  const text = message
    .replace(/^Firebase:\s*/, '')
    .replace(/\s*\(auth\/[\w-]+\)\.?$/, '')
    .trim();
  return text && text !== 'Error' ? text : titleCase(code);
}

function messageFor(error: unknown, table: Record<string, string>, otherFailure: string): string {
  const authError = asAuthError(error);
  if (!authError) return otherFailure;
  return (
    table[authError.code] ?? COMMON_MESSAGES[authError.code] ?? readableServiceMessage(authError)
  );
}

export function signInFailureMessage(error: unknown): string {
  return messageFor(error, SIGN_IN_MESSAGES, 'Error logging user out');
}

export function signUpFailureMessage(error: unknown): string {
  return messageFor(error, SIGN_UP_MESSAGES, 'Error signing up user out');
}

export function accountFailureMessage(error: unknown): string {
  return messageFor(error, {}, 'Error signing up user out');
}
