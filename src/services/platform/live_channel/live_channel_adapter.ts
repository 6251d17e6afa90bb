import { settings } from '@/settings';

import { watchForeground as platformWatch } from './foreground_watch';
import type {
  ForegroundWatch,
  LiveChannelAdapter,
  LiveChannelHandlers,
  LiveToken,
} from './live_channel_types';
import { LIVE_TIMING, LiveConnection, type LiveTiming, type SocketClass } from './live_connection';

export const LIVE_PATH = '/pelko_api/v1/live';

/** ws:// beside http://, wss:// beside https://. */
export function liveUrl(apiOrigin: string): string {
  return `${apiOrigin.replace(/^http/, 'ws')}${LIVE_PATH}`;
}

/** The live channel, open only while the app is in the foreground. */
export function liveChannelAdapter(
  watchForeground: ForegroundWatch = platformWatch,
  timing: LiveTiming = LIVE_TIMING,
  // Read at start, not at load: React Native and browsers have one, Node before 22 has none.
  Socket: () => SocketClass | undefined = () => globalThis.WebSocket,
): LiveChannelAdapter {
  let connection: LiveConnection | undefined;
  let unwatch: (() => void) | undefined;
  const stop = () => {
    unwatch?.();
    unwatch = undefined;
    connection?.close();
    connection = undefined;
  };
  return {
    start(token: LiveToken, handlers: LiveChannelHandlers) {
      stop();
      const socketClass = Socket();
      if (!socketClass) return;
      const url = liveUrl(settings.apiOrigin);
      const live = new LiveConnection(url, token, handlers, timing, socketClass);
      connection = live;
      unwatch = watchForeground((foreground) => (foreground ? live.open() : live.close()));
    },
    stop,
  };
}
