/*
 * Exercises the locator's registry through its exported functions, with `Counter` recording
 * constructions and `onInit` and `onClose` calls. The registry and the current owner are module
 * state that the cases share, so each case starts from `resetLocator`. The release cases set an
 * owner, put, release against a set of live pages, then look at what `find` still returns.
 */
import { find, put, releaseOwnersNotIn, resetLocator, setCurrentOwner } from './service_locator';

class Counter {
  static made = 0;
  inits = 0;
  closed = false;
  constructor() {
    Counter.made += 1;
  }
  onInit() {
    this.inits += 1;
  }
  onClose() {
    this.closed = true;
  }
}

class Other {}

describe('service locator', () => {
  beforeEach(() => {
    resetLocator();
    // `made` is static and outlives the instances the locator drops, so a leftover count would
    // break the `toBe(1)` check.
    Counter.made = 0;
  });

  it('returns the registered instance when the type is there, initialising it once', () => {
    const first = put(Counter, () => new Counter());
    const second = put(Counter, () => new Counter());
    expect(second).toBe(first);
    expect(Counter.made).toBe(1);
    expect(first.inits).toBe(1);
    expect(find(Counter)).toBe(first);
  });

  it('names the missing type when finding what was never put', () => {
    expect(() => find(Other)).toThrow(/Other is not registered/);
  });

  it('releases page registrations when their page leaves the stack, never permanent ones', () => {
    setCurrentOwner('page-a');
    const scoped = put(Counter, () => new Counter());
    const permanent = put(Other, () => new Other(), { permanent: true });

    releaseOwnersNotIn(new Set(['page-a']));
    expect(find(Counter)).toBe(scoped);

    releaseOwnersNotIn(new Set(['page-b']));
    expect(scoped.closed).toBe(true);
    expect(() => find(Counter)).toThrow();
    expect(find(Other)).toBe(permanent);
  });

  it('keeps a registration while any page that put it is on the stack', () => {
    setCurrentOwner('main-before-back');
    const shared = put(Counter, () => new Counter());
    setCurrentOwner('main-after-back');
    // This put runs no factory; it adds main-after-back to the owners, and one live owner is
    // enough to keep the entry.
    expect(put(Counter, () => new Counter())).toBe(shared);

    releaseOwnersNotIn(new Set(['main-after-back']));
    expect(find(Counter)).toBe(shared);
    expect(shared.closed).toBe(false);

    releaseOwnersNotIn(new Set());
    expect(shared.closed).toBe(true);
  });

  it('never releases what was put outside any page, even when a page asks for it later', () => {
    setCurrentOwner(undefined);
    const early = put(Counter, () => new Counter());
    setCurrentOwner('page-a');
    // An entry put with no current owner has no owner set, so this put adds none and the release
    // skips it.
    put(Counter, () => new Counter());
    releaseOwnersNotIn(new Set());
    expect(find(Counter)).toBe(early);
  });
});
