/*
 * Renders the host and drives it through the real dialog stack, checking drawing order, taps on
 * the barrier and the web attributes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { dialogStack, showDialog } from '@/services/ui_services/dialog_service';
import { AlertDialogFrame } from '@/views/dialogs/general_dialogs/alert_dialog_frame';
import { DialogHost } from './dialog_host';

// The stack is shared by the tests, so a dialog left open would show up in the next one.
afterEach(() => act(() => dialogStack.clear()));

describe('DialogHost', () => {
  it('draws dialogs in stack order above one another', () => {
    render(<DialogHost />);
    act(() => {
      void showDialog(() => <Text>First</Text>);
      void showDialog(() => <Text>Second</Text>);
    });
    expect(screen.getAllByText(/First|Second/).map((node) => node.props.children)).toEqual([
      'First',
      'Second',
    ]);
  });

  it.each([
    [true, 'closes with no result'],
    [false, 'stays open'],
  ])('a tap on the barrier with barrierDismissible %s %s', async (barrierDismissible) => {
    render(<DialogHost />);
    const settled = jest.fn();
    act(() => {
      // Records how the dialog's promise settles, which tells a closed dialog from one merely no
      // longer drawn.
      void showDialog(() => <Text>Pick one</Text>, { barrierDismissible }).then(settled);
    });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // Promise callbacks run after the current code, so this wait gives the recorder its chance
    // before the checks.
    await act(async () => undefined);
    expect(screen.queryByText('Pick one') === null).toBe(barrierDismissible);
    // One call with undefined means closed without a result; no calls means the promise is still
    // pending.
    expect(settled.mock.calls).toEqual(barrierDismissible ? [[undefined]] : []);
  });
});

describe('DialogHost on the web', () => {
  afterEach(() => jest.restoreAllMocks());

  it('makes each dialog a modal dialog named by its title, its barrier no tab stop', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<DialogHost />);
    act(() => {
      void showDialog(() => <AlertDialogFrame title="Notice" content={null} actions={null} />);
    });
    const title = screen.getByText('Notice');
    let layer = title.parent;
    // Climbs from the title to the nearest dialog layer. If there is none, layer ends as null and
    // the match below fails.
    while (layer && layer.props.role !== 'dialog') layer = layer.parent;
    expect(layer?.props).toMatchObject({
      'aria-modal': true,
      'aria-labelledby': title.props.nativeID,
    });
    // Needed because a missing id on both the title and the layer would also satisfy the match
    // above.
    expect(title.props.nativeID).toEqual(expect.any(String));
    expect(screen.getByTestId('dialog-barrier').props.tabIndex).toBe(-1);
  });
});
