/*
 * Talks to the back end straight from Node, so a journey can set up data without clicking through
 * the app. A password sign-in at the auth emulator yields a token, and callScript sends it with
 * each request.
 */
import assert from 'node:assert/strict';

import { emulatorOrigin } from '../../test/support/emulator_accounts';

import { baseUrl } from './browser';

/** The ID token of an existing emulator account. */
async function signedInToken(email: string, password: string): Promise<string> {
  const answer = await fetch(
    `${emulatorOrigin()}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=e2e`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  // A body can be read only once, and the message is built even on success, so the text comes from
  // a clone.
  assert.equal(answer.status, 200, await answer.clone().text());
  return ((await answer.json()) as { idToken: string }).idToken;
}

const CONTROLLER = `${baseUrl}/pelko_api/v1/controller`;

/** A request to one of the back end's scripts, as the holder of `token`; the envelope. */
export async function callScript(
  script: string,
  token: string,
  init: { method?: string; query?: Record<string, string>; form?: FormData } = {},
): Promise<{ status: number; body: { data?: unknown } }> {
  const query = init.query ? `?${new URLSearchParams(init.query)}` : '';
  // No Content-Type is set, because fetch must write the multipart boundary for a form itself.
  const answer = await fetch(`${CONTROLLER}/${script}${query}`, {
    method: init.method ?? 'GET',
    headers: { Authorization: `Bearer ${token}` },
    body: init.form,
  });
  return { status: answer.status, body: (await answer.json()) as { data?: unknown } };
}

/**
 * Gives the UTC day as YYYY-MM-DD, which near midnight can differ from the local day.
 */
const isoDay = (offsetDays: number) =>
  new Date(Date.now() + offsetDays * 86_400_000).toISOString().slice(0, 10);

/** A demo vendor publishes a promo in the category, reusing a seeded picture; its description. */
export async function vendorPostsPromo(
  vendorEmail: string,
  password: string,
  categoryId: number,
  description: string,
): Promise<void> {
  const token = await signedInToken(vendorEmail, password);
  const company = await callScript('company.php', token, { query: { email: vendorEmail } });
  const { companyId } = company.body.data as { companyId: number };
  const feed = await callScript('promo.php', token, { query: { page: '1' } });
  // Takes the first promo's picture, so an empty feed makes this destructuring throw.
  const [{ imageUrl }] = feed.body.data as { imageUrl: string }[];
  // The base's trailing slash matters: without it a relative picture address would replace v1
  // instead of extending it.
  const picture = await (await fetch(new URL(imageUrl, `${baseUrl}/pelko_api/v1/`))).blob();
  const form = new FormData();
  const fields = {
    uniqueCode: `e2e-${Date.now()}`,
    description,
    categoryId: String(categoryId),
    companyId: String(companyId),
    validDateStart: isoDay(0),
    validDateEnd: isoDay(30),
  };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('file', picture, 'picture.png');
  const posted = await callScript('promo.php', token, { method: 'POST', form });
  assert.equal(posted.status, 201, JSON.stringify(posted.body));
}
