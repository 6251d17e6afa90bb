/** Devices start with no page around them, so every answer comes over the network. */
export function takePreloadedAnswer(_pathAndQuery: string): string | undefined {
  return undefined;
}
