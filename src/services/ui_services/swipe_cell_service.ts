interface ClosableCell {
  close(): void;
}

/** Open swipe cells; every navigation closes them all. */
const openCells = new Set<ClosableCell>();

export function trackOpenCell(cell: ClosableCell): void {
  openCells.add(cell);
}

export function untrackCell(cell: ClosableCell): void {
  openCells.delete(cell);
}

export function closeAllSwipeCells(): void {
  for (const cell of openCells) cell.close();
  openCells.clear();
}
