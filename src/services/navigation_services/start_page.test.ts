/*
 * Checks the start page module by itself, without loading the navigation: the splash screen ends
 * once it has been asked to and the pages are drawn, in either order.
 */
import type * as StartPage from './start_page';

// Each case gets the module afresh: whether the pages are drawn is the process's state.
function freshStartPage(): typeof StartPage {
  let module: typeof StartPage | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<typeof StartPage>('./start_page');
  });
  return module!;
}

describe('the start page', () => {
  it('shows only once the pages beneath the splash screen are drawn', () => {
    const startPage = freshStartPage();
    startPage.showStartPage();
    expect(startPage.startPageShown.get()).toBe(false);

    // The pending `when` reacts as this action ends, so the next line needs no waiting.
    startPage.markPagesDrawn();
    expect(startPage.startPageShown.get()).toBe(true);
  });

  it('shows at once when the pages are already drawn', () => {
    const startPage = freshStartPage();
    startPage.markPagesDrawn();
    startPage.showStartPage();
    expect(startPage.startPageShown.get()).toBe(true);
  });
});
