/*
 * Queues bars through the two snack bar functions and checks what the host draws while fake timers
 * move the time on. A bar on show is found by its alert role. The host drops that role as soon as
 * a bar starts to leave, so a missing alert means leaving or gone, not necessarily unmounted. The
 * last test adds the dialog host to see which of the two closes first.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { WillPopDialog } from '@/views/dialogs/general_dialogs/will_pop_dialog';
import { errorSnackBarWidget } from '@/views/snack_bars/error_snack_bar_widget';
import { successSnackBarWidget } from '@/views/snack_bars/success_snack_bar_widget';
import { APP_BAR_HEIGHT } from '@/views/widgets/main_page_widgets/app_bar_widget';
import { DialogHost } from './dialog_host';
import { SnackBarHost } from './snack_bar_host';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // An empty act lets React finish queued updates while the fake timers are still in place.
  act(() => {});
  jest.useRealTimers();
});

function expectShown(message: string): void {
  const bar = within(screen.getByRole('alert'));
  expect(bar.getByText('Notice')).toBeTruthy();
  expect(bar.getByText(message)).toBeTruthy();
}

describe('SnackBarHost', () => {
  it('shows queued bars one after another, each for five seconds', () => {
    render(<SnackBarHost />);
    act(() => {
      errorSnackBarWidget('First');
      successSnackBarWidget('Second');
      errorSnackBarWidget('Third');
    });
    // Each round takes 5500 ms, five seconds on show and 500 ms to slide out, so 'Second' is up at
    // 5500 ms and leaves at 10500 ms.
    for (const message of ['First', 'Second', 'Third']) {
      expectShown(message);
      act(() => jest.advanceTimersByTime(4999));
      expectShown(message);
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByRole('alert')).toBeNull();
      act(() => jest.advanceTimersByTime(500));
    }
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['a short message', 'Unable To Connect To Server'],
    ['a 3,000-character message', 'The server says: '.padEnd(3000, 'very long text ')],
  ])('%s shows at most three lines and reads in full to screen readers', (_case, message) => {
    render(<SnackBarHost />);
    act(() => errorSnackBarWidget(message));
    // Even the long message matches whole, because the cut to three lines happens in layout and
    // leaves the text itself intact; hence the check on the props.
    const text = within(screen.getByRole('alert')).getByText(message);
    expect([text.props.numberOfLines, text.props.ellipsizeMode]).toEqual([3, 'tail']);
    expect(screen.getByRole('alert').props.accessibilityLabel).toBe(`Notice. ${message}`);
  });

  it('a tap closes the bar at once and the next one follows', () => {
    render(<SnackBarHost />);
    act(() => {
      errorSnackBarWidget('First');
      successSnackBarWidget('Second');
    });
    fireEvent.press(screen.getByTestId('snack-bar'));
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => jest.advanceTimersByTime(500));
    expectShown('Second');
  });

  it('bars sit below the app bars, clipped there, so a Back control stays free', () => {
    render(<SnackBarHost />);
    const host = StyleSheet.flatten(screen.getByTestId('snack-bar-host').props.style);
    // The host adds the top inset to the bar height, so this exact value holds only where that
    // inset is 0.
    expect([host.top, host.overflow]).toEqual([APP_BAR_HEIGHT, 'hidden']);
  });

  it('lets the first go-back close only the bar and the second the dialog', async () => {
    render(
      <>
        <DialogHost />
        <SnackBarHost />
      </>,
    );
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = new WillPopDialog().onBackPressed();
      errorSnackBarWidget('Unable To Connect To Server');
    });
    // Both presses hit the same button: this one takes down only the bar, and the next closes the
    // dialog, whose answer is then false.
    fireEvent.press(screen.getByText('NO'));
    expect(screen.queryByText('Unable To Connect To Server')).toBeNull();
    expect(screen.getByText('NO')).toBeTruthy();
    fireEvent.press(screen.getByText('NO'));
    expect(screen.queryByText('NO')).toBeNull();
    await expect(answer).resolves.toBe(false);
  });
});
