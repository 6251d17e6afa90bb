/*
 * Runs the three message functions over one table, each row giving the function, the error it
 * receives and the text expected back.
 */
import {
  accountFailureMessage,
  signInFailureMessage,
  signUpFailureMessage,
} from './auth_failure_messages';

/**
 * The default message holds nothing beyond the code, so without a table entry the text is made
 * from the code: "user-disabled" loses its wrapping, leaves only "Error", and becomes "User
 * Disabled". The last row passes its own message to reach the other branch.
 */
const authError = (code: string, message = `Firebase: Error (auth/${code}).`) =>
  Object.assign(new Error(message), { code: `auth/${code}` });

describe('failure messages', () => {
  it.each([
    [signInFailureMessage, authError('invalid-credential'), 'Wrong email or password'],
    [signInFailureMessage, authError('user-not-found'), 'Wrong email or password'],
    [signInFailureMessage, authError('network-request-failed'), 'Unable To Reach Server'],
    [signInFailureMessage, authError('too-many-requests'), 'Too Many Attempts, Try Again Later'],
    [signInFailureMessage, authError('user-disabled'), 'User Disabled'],
    [signInFailureMessage, new Error('platform'), 'Error logging user out'],
    [signUpFailureMessage, authError('invalid-email'), 'Invalid Email'],
    [signUpFailureMessage, new Error('platform'), 'Error signing up user out'],
    [
      accountFailureMessage,
      authError(
        'requires-recent-login',
        'Firebase: Please sign in again first (auth/requires-recent-login).',
      ),
      'Please sign in again first',
    ],
  ])('%p of %p is %p', (mapping, error, expected) => {
    expect(mapping(error)).toBe(expected);
  });
});
