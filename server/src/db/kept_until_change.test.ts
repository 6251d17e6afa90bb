/*
 * Pins down when kept values are given back and when they are dropped, with plain numbers as
 * versions and no database.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { KeptUntilChange } from './kept_until_change';

describe('values kept until the data changes', () => {
  it('gives a kept value while the version stays, and none once it moves', () => {
    const kept = new KeptUntilChange<number, string>(10);
    // This first `get` also sets the version to 7; a `set` before it would be ignored.
    assert.equal(kept.get(1, 7), undefined);
    kept.set(1, 'one', 7);
    assert.equal(kept.get(1, 7), 'one');
    assert.equal(kept.get(1, 8), undefined);
    kept.set(1, 'one again', 8);
    assert.equal(kept.get(1, 8), 'one again');
  });

  it('keeps nothing read before a write that another reader has already seen', () => {
    const kept = new KeptUntilChange<number, string>(10);
    kept.get(1, 7);
    // Moves the version to 8, so the value read at 7 comes too late and is refused.
    kept.get(2, 8);
    kept.set(1, 'read at 7', 7);
    assert.equal(kept.get(1, 8), undefined);
  });

  it('empties itself when full, so it never holds more than its capacity', () => {
    const kept = new KeptUntilChange<number, string>(2);
    kept.get(0, 1);
    // The third `set` finds two values at capacity 2, empties the map and then keeps its own.
    for (const id of [1, 2, 3]) kept.set(id, `text ${id}`, 1);
    assert.deepEqual(
      [1, 2, 3].map((id) => kept.get(id, 1)),
      [undefined, undefined, 'text 3'],
    );
  });

  it('forgets one value on request', () => {
    const kept = new KeptUntilChange<string, number>(10);
    kept.get('a', 1);
    kept.set('a', 1, 1);
    kept.delete('a');
    // Asked at the same version, so only `delete` can have removed it.
    assert.equal(kept.get('a', 1), undefined);
  });
});
