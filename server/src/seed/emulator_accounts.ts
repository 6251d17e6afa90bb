/** Creates an e-mail/password account in the Auth emulator; an existing one is kept. */
export async function ensureEmulatorAccount(
  emulatorHost: string,
  email: string,
  password: string,
): Promise<void> {
  const response = await fetch(
    `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  if (response.ok) return;
  // An answer that is not JSON becomes an empty object, so the error below can still report the
  // status.
  const body = (await response.json().catch(() => ({}))) as { error?: { message?: string } };
  // An address already taken counts as success, which lets the seed run again; the account's
  // password stays as it was.
  if (body.error?.message !== 'EMAIL_EXISTS') {
    throw new Error(`emulator refused ${email}: ${body.error?.message ?? response.status}`);
  }
}
