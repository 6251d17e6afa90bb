export interface UniqueCodeAdapter {
  /** A version-1 (time-based) UUID in its 36-character text form. */
  next(): string;
}
