/**
 * Where Tab goes inside a modal of `count` tab stops, the focus being on stop `current`
 * (-1: outside them): around from the last to the first and back; undefined lets the
 * browser move it.
 */
export function trappedTabStop(
  count: number,
  current: number,
  backwards: boolean,
): number | undefined {
  if (count === 0) return undefined;
  const last = count - 1;
  if (current < 0) return backwards ? last : 0;
  if (backwards && current === 0) return last;
  if (!backwards && current === last) return 0;
  return undefined;
}
