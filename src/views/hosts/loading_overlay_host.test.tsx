/*
 * Wraps the host round a pressable page and drives it through the loading service, inside act so
 * that the observer has redrawn before anything is checked. Taps that reach the page are counted
 * by one mock shared by all the tests. The nested group swaps in fake timers to measure the delay
 * before the box appears.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  dismissLoading,
  loadingOverlay,
  showLoading,
} from '@/services/ui_services/loading_service';
import { LoadingOverlayHost } from './loading_overlay_host';

const tapped = jest.fn();

function renderPageUnderOverlay(): void {
  render(
    <LoadingOverlayHost>
      <Pressable onPress={tapped} accessibilityRole="button">
        <Text>Claim Promo</Text>
      </Pressable>
    </LoadingOverlayHost>,
  );
}

// The overlay's flag lives in the service module and outlives a render, so an overlay left up here
// would block the taps of the next test.
afterEach(() => {
  act(dismissLoading);
  tapped.mockClear();
});

describe('LoadingOverlayHost', () => {
  it('lets taps through while hidden', () => {
    renderPageUnderOverlay();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.press(screen.getByText('Claim Promo'));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('swallows taps beneath it and stays up when tapped, without any text', () => {
    renderPageUnderOverlay();
    act(showLoading);
    // The overlay is modal, so the page beneath is hidden from assistive queries too.
    expect(screen.queryByText('Claim Promo')).toBeNull();
    // The text is found by force, but the press still meets the pointerEvents 'none' of the
    // wrapper round the page, so the handler does not run.
    fireEvent.press(screen.getByText('Claim Promo', { includeHiddenElements: true }));
    expect(tapped).not.toHaveBeenCalled();

    const overlay = screen.getByTestId('loading-overlay');
    // Answering true makes the overlay the responder of the touch; the release and press after it
    // must not count as a dismissal.
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    fireEvent(overlay, 'responderRelease');
    fireEvent.press(overlay);
    expect(loadingOverlay.visible).toBe(true);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(within(overlay).queryAllByText(/.+/)).toHaveLength(0);
  });

  // Shows are not counted, so overlapping requests share one overlay and the first dismissal takes
  // it down.
  it('hides on the first dismissal however often it was shown', () => {
    renderPageUnderOverlay();
    act(() => {
      showLoading();
      showLoading();
    });
    act(dismissLoading);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.press(screen.getByText('Claim Promo'));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  describe('over a quick request', () => {
    // Needed before showLoading runs, because the layer starts its timer in an effect when it
    // mounts.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    // Hidden elements are included so that null means the box is not drawn at all, not merely
    // hidden from assistance.
    const indicator = () =>
      screen.queryByTestId('loading-indicator', { includeHiddenElements: true });

    it('blocks taps at once but shows its box only once the request has lasted 400 ms', () => {
      renderPageUnderOverlay();
      act(showLoading);
      fireEvent.press(screen.getByText('Claim Promo', { includeHiddenElements: true }));
      expect(tapped).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(399));
      expect(indicator()).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(indicator()).not.toBeNull();
    });

    it('never shows its box when dismissed sooner, and lets taps through at once', () => {
      renderPageUnderOverlay();
      act(showLoading);
      act(() => jest.advanceTimersByTime(300));
      act(dismissLoading);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      // Runs well past the 400 ms mark: a timer that outlived the dismissal would raise the box
      // here.
      act(() => jest.advanceTimersByTime(1000));
      expect(indicator()).toBeNull();
      fireEvent.press(screen.getByText('Claim Promo'));
      expect(tapped).toHaveBeenCalledTimes(1);
    });

    it('waits its 400 ms again when shown anew', () => {
      renderPageUnderOverlay();
      act(showLoading);
      act(() => jest.advanceTimersByTime(300));
      act(dismissLoading);
      act(showLoading);
      // Had the first 300 ms counted, the box would be due 100 ms into the second show; it is
      // still absent at 300 and appears at 400.
      act(() => jest.advanceTimersByTime(300));
      expect(indicator()).toBeNull();
      act(() => jest.advanceTimersByTime(100));
      expect(indicator()).not.toBeNull();
    });
  });
});
