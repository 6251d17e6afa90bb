import { lazy, type ComponentType, type ReactElement } from 'react';

/** Code that could not be downloaded, mostly for want of a connection. */
export class DownloadFailed extends Error {}

// Bumped by every "Try Again"; a failed download is tried again only then, not on every render.
let retries = 0;

export function retryDownloads(): void {
  retries += 1;
}

/**
 * A component whose code comes on first use. Unlike `lazy` alone, a failed download is not kept
 * as the answer for good: it surfaces as `DownloadFailed`, and after `retryDownloads` the next
 * render downloads again.
 */
export function retryingLazy<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): (props: Props) => ReactElement {
  let failedAt: number | undefined;
  const attempt = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failedAt = retries;
          throw new DownloadFailed(String(error));
        },
      ),
    );
  let Loaded = attempt();
  return function Downloaded(props: Props) {
    if (failedAt !== undefined && failedAt < retries) {
      failedAt = undefined;
      Loaded = attempt();
    }
    return <Loaded {...props} />;
  };
}
