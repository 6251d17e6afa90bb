/** The tab that a key moves the focus to within a tab list of `count` tabs; none for other keys. */
export function tabAfterKey(key: string, index: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/** The space bar chooses the focused tab, as Enter does (Enter presses any pressable already). */
export function isSpaceBar(key: string): boolean {
  return key === ' ' || key === 'Spacebar';
}
