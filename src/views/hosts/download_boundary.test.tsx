/*
 * Runs the boundary around a component whose download fails at first, and around one that throws
 * an ordinary error. The first must offer a retry that works; the second must pass through to the
 * boundary above.
 */
import { Component, Suspense, type ReactNode } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { retryingLazy } from '@/services/ui_services/retrying_lazy';
import { DownloadBoundary } from './download_boundary';

function Sign({ text }: { text: string }) {
  return <Text>{text}</Text>;
}

/**
 * Stands in for a boundary higher up and prints the message it caught, so a test can see which
 * error got through.
 */
class Outer extends Component<{ children: ReactNode }, { caught?: string }> {
  state: { caught?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { caught: error.message };
  }
  render() {
    return this.state.caught ? <Text>outer: {this.state.caught}</Text> : this.props.children;
  }
}

function Broken(): ReactNode {
  throw new Error('a fault of the page');
}

describe('DownloadBoundary', () => {
  // React logs errors that boundaries catch; this keeps the expected ones out of the test output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

  it.each([true, false])(
    'says a download failed (page %s), and downloads again on "Try Again" once online',
    async (page) => {
      let online = false;
      // Reads online at each call, so the same loader fails first and delivers the component
      // later.
      const load = jest.fn(async () => {
        if (!online) throw new Error('Loading module failed');
        return Sign;
      });
      const Later = retryingLazy(load);
      render(
        <DownloadBoundary page={page}>
          <Suspense fallback={null}>
            <Later text="the page" />
          </Suspense>
        </DownloadBoundary>,
      );
      await screen.findByText('No Internet Connectivity');
      // Set before the press, since the retry calls the loader again.
      online = true;
      fireEvent.press(screen.getByText('Try Again'));
      await screen.findByText('the page');
    },
  );

  it('leaves any other fault to the boundaries above it', () => {
    render(
      <Outer>
        <DownloadBoundary page>
          <Broken />
        </DownloadBoundary>
      </Outer>,
    );
    expect(screen.getByText('outer: a fault of the page')).toBeTruthy();
  });
});
