/*
 * Uploads a picture with HTML appended, then downloads the stored file to prove that only the
 * image bytes were kept and that it is served as a PNG with content sniffing turned off.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { png } from '../test_support/api_client';
import { makeWorld, promoForm, type PromoJson, type World } from '../test_support/fixture';

let world: World;

before(async () => {
  world = await makeWorld();
});
after(() => world.server.close());

describe('stored pictures', () => {
  it('keeps only the picture of an upload that carries HTML behind the image data', async () => {
    const html = '<html><script>alert(document.cookie)</script></html>';
    const reply = await world.api('promo.php', {
      method: 'POST',
      token: world.vendor.idToken,
      form: promoForm(world, world.vendor),
      file: { content: Buffer.concat([png, Buffer.from(html)]) },
    });
    assert.equal(reply.status, 201, JSON.stringify(reply.body));
    const { imageUrl } = (reply.body.data as PromoJson[])[0];
    // The record holds a relative path, so it is resolved under the API's base path.
    const picture = await fetch(new URL(`/pelko_api/v1/${imageUrl}`, world.server.url));
    assert.equal(picture.headers.get('content-type'), 'image/png');
    assert.equal(picture.headers.get('x-content-type-options'), 'nosniff');
    const stored = Buffer.from(await picture.arrayBuffer());
    assert.equal(stored.includes('<html'), false);
    // Full equality also shows that the image itself was not altered while the tail was dropped.
    assert.deepEqual(stored, png);
  });
});
