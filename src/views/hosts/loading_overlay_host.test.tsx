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
    fireEvent.press(screen.getByText('Claim Promo', { includeHiddenElements: true }));
    expect(tapped).not.toHaveBeenCalled();

    const overlay = screen.getByTestId('loading-overlay');
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    fireEvent(overlay, 'responderRelease');
    fireEvent.press(overlay);
    expect(loadingOverlay.visible).toBe(true);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(within(overlay).queryAllByText(/.+/)).toHaveLength(0);
  });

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
});
