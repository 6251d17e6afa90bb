/** Pixel sizes of the drawn artwork, shared by the drawing script and the screens. */
export const artworkSizes = {
  logo: { width: 512, height: 512 },
  newsPoster: { width: 900, height: 1125 },
} as const;

export function aspectRatio(size: { width: number; height: number }): number {
  return size.width / size.height;
}
