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
});
