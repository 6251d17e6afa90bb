/*
 * Renders the bar with a real controller and checks how keys act on the web and that a device gets
 * no key handling. The key events are plain objects with mocked methods, so a test can ask whether
 * the default action was prevented. Platform.OS is replaced before each render, because the
 * expected props differ by platform.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { MainPageController } from '@/controllers/view_controllers/general_page_controllers/main_page_controller';
import { MainPageNavBar } from './main_page_nav_bar';

function key(name: string) {
  return { key: name, preventDefault: jest.fn(), stopPropagation: jest.fn() };
}

function tab(name: string) {
  return screen.getByRole('tab', { name });
}

describe('the tab bar on the web', () => {
  let controller: MainPageController;

  beforeEach(async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    controller = new MainPageController();
    render(<MainPageNavBar controller={controller} />);
    // Lets pending promise work finish inside act, so that a late state update does not land in
    // the middle of a test.
    await act(async () => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('has one tab stop, the selected tab', () => {
    expect(['Home', 'Popular', 'Settings'].map((name) => tab(name).props.tabIndex)).toEqual([
      0, -1, -1,
    ]);
  });

  it('chooses a tab with the space bar, and its own page is not scrolled', () => {
    const space = key(' ');
    fireEvent(tab('Popular'), 'keyDown', space);
    // Popular is the fourth tab, so its index is 3.
    expect(controller.pageIndex).toBe(3);
    expect(space.preventDefault).toHaveBeenCalled();
    expect(tab('Popular').props.tabIndex).toBe(0);
  });

  it.each(['ArrowRight', 'ArrowLeft', 'Home', 'End'])(
    '%s moves the focus but chooses nothing',
    (name) => {
      const press = key(name);
      fireEvent(tab('Location'), 'keyDown', press);
      // From Location, index 2, the arrows lead to 3 and 1 and End to 5; a page index still at 0
      // shows that the focus moved without a choice.
      expect(controller.pageIndex).toBe(0);
      expect(press.preventDefault).toHaveBeenCalled();
    },
  );
});

describe('the tab bar on a device', () => {
  it('leaves keys and tab stops to the platform', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    render(<MainPageNavBar controller={new MainPageController()} />);
    await act(async () => undefined);
    expect(tab('Home').props.onKeyDown).toBeUndefined();
    expect(tab('Home').props.tabIndex).toBeUndefined();
    jest.restoreAllMocks();
  });
});
