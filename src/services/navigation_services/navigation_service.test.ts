/*
 * Checks the start page through the navigation module, which re-exports its functions:
 * `startPageShown` turns true once both `showStartPage` and `markPagesDrawn` have run, in either
 * order.
 */
import type * as Navigation from './navigation_service';

// Each case gets the module afresh: whether the pages are drawn is the process's state.
function freshNavigation(): typeof Navigation {
  let module: typeof Navigation | undefined;
  // The callback runs synchronously, so `module` is set by the time it is returned.
  jest.isolateModules(() => {
    module = jest.requireActual<typeof Navigation>('./navigation_service');
  });
  return module!;
}

describe('the start page', () => {
  it('shows only once the pages beneath the splash screen are drawn', () => {
    const navigation = freshNavigation();
    navigation.showStartPage();
    expect(navigation.startPageShown.get()).toBe(false);

    navigation.markPagesDrawn();
    expect(navigation.startPageShown.get()).toBe(true);
  });

  it('shows at once when the pages are already drawn', () => {
    const navigation = freshNavigation();
    navigation.markPagesDrawn();
    navigation.showStartPage();
    expect(navigation.startPageShown.get()).toBe(true);
  });
});
