// Draws the app's pictures as SVG and renders them to PNG; run with `npm run artwork`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

import { artworkSizes } from '@/views/artwork_sizes';

const ORANGE = '#EFA329';
const DARK = '#020202';
const LIGHT = '#FCFCFC';
const GREY = '#8B8B8B';
/**
 * Used in the text elements and as the renderer's fallback family. It is looked up among the
 * system's fonts, so the lettering depends on what is installed on the machine that runs the
 * script.
 */
const FONT = 'DejaVu Sans';

/**
 * Two folders up from this script, so the output paths do not depend on the directory it is run
 * from.
 */
const root = join(__dirname, '..', '..');

/**
 * The viewBox equals the size, so one unit in body is one pixel of the picture and changing the
 * size does not scale the drawing. body goes in as raw markup.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * The anchor is the middle, so x is the centre of the line, while y is its baseline. content is
 * not escaped: a headline with an ampersand or a less-than sign must arrive already written as an
 * entity.
 */
function text(
  x: number,
  y: number,
  size: number,
  fill: string,
  content: string,
  weight = 700,
): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle">${content}</text>`;
}

/** A price tag with a "Z" stroke: the brand mark, centred at (cx, cy), `size` across. */
function brandMark(cx: number, cy: number, size: number, tag: string, ink: string): string {
  // The mark is laid out on a 100 by 100 grid whose middle (50, 50) lands on (cx, cy). With size
  // 220 at (450, 330), s is 2.2 and the grid point (50, 2) becomes (450, 224.4).
  const s = size / 100;
  const at = (x: number, y: number) => `${cx + (x - 50) * s},${cy + (y - 50) * s}`;
  // Painted in order: the tag, then its hole, then the Z, both in ink. When ink equals the colour
  // behind the mark, hole and letter look cut through the tag.
  return [
    `<path d="M${at(50, 2)} L${at(96, 48)} Q${at(100, 52)} ${at(96, 56)} L${at(56, 96)} Q${at(52, 100)} ${at(48, 96)} L${at(4, 52)} L${at(4, 10)} Q${at(4, 2)} ${at(12, 2)} Z" fill="${tag}"/>`,
    `<circle cx="${cx - 30 * s}" cy="${cy - 30 * s}" r="${6 * s}" fill="${ink}"/>`,
    `<path d="M${at(34, 40)} L${at(66, 40)} L${at(34, 72)} L${at(66, 72)}" fill="none" stroke="${ink}" stroke-width="${8 * s}" stroke-linecap="round" stroke-linejoin="round"/>`,
  ].join('');
}

/**
 * The tip is at (64, 120), the bottom centre of the canvas, and everything outside the shape stays
 * transparent.
 */
function pin(fill: string): string {
  return svg(
    128,
    128,
    `<path d="M64 8 C38 8 20 27 20 51 C20 81 64 120 64 120 C64 120 108 81 108 51 C108 27 90 8 64 8 Z" fill="${fill}"/><circle cx="64" cy="50" r="17" fill="${LIGHT}"/>`,
  );
}

function star(): string {
  // Ten corners, 36 degrees apart, alternate between radius 118 and 50. The quarter turn taken off
  // the angle puts the first one at the top, since y grows downwards in SVG: i = 0 gives (128,
  // 16), and i = 1 is the first inner corner.
  const points = Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? 118 : 50;
    const a = (Math.PI / 5) * i - Math.PI / 2;
    return `${128 + r * Math.cos(a)},${134 + r * Math.sin(a)}`;
  }).join(' ');
  return svg(256, 256, `<polygon points="${points}" fill="${ORANGE}" stroke-linejoin="round"/>`);
}

/**
 * Later shapes cover earlier ones, so the bag must come after the body whose shoulder it overlaps.
 */
function consumer(): string {
  return svg(
    400,
    400,
    [
      `<circle cx="200" cy="200" r="190" fill="#FDF1DC"/>`,
      `<circle cx="200" cy="150" r="62" fill="${ORANGE}"/>`,
      `<path d="M92 330 C92 255 142 222 200 222 C258 222 308 255 308 330 Z" fill="${ORANGE}"/>`,
      `<rect x="250" y="250" width="70" height="62" rx="8" fill="${DARK}"/>`,
      `<path d="M265 252 C265 228 305 228 305 252" fill="none" stroke="${DARK}" stroke-width="8"/>`,
    ].join(''),
  );
}

function vender(): string {
  // Five awning strips, 48 wide, run from x = 80 to 320, each ending in a half circle. Even
  // indexes are orange, so with an odd count both outer strips are orange. They are drawn after
  // the wall so that they hang over its top edge.
  const stripes = Array.from(
    { length: 5 },
    (_, i) =>
      `<path d="M${80 + i * 48} 120 h48 v34 a24 24 0 0 1 -48 0 Z" fill="${i % 2 === 0 ? ORANGE : LIGHT}" stroke="${ORANGE}" stroke-width="4"/>`,
  ).join('');
  return svg(
    400,
    400,
    [
      `<circle cx="200" cy="200" r="190" fill="#FDF1DC"/>`,
      `<rect x="90" y="150" width="220" height="170" fill="${LIGHT}" stroke="${DARK}" stroke-width="6"/>`,
      `<rect x="86" y="96" width="228" height="26" rx="6" fill="${DARK}"/>`,
      stripes,
      `<rect x="120" y="200" width="70" height="120" fill="${ORANGE}"/>`,
      `<rect x="215" y="200" width="70" height="60" fill="#BFE0F5" stroke="${DARK}" stroke-width="4"/>`,
    ].join(''),
  );
}

/**
 * The accent colours the mark and all three lines of text, so it has to stand out from the
 * background, which also serves as the mark's ink. shapes is raw SVG in 900 by 1125 coordinates,
 * painted above the background and below the mark and text.
 */
interface Poster {
  file: string;
  background: string;
  accent: string;
  headline: string;
  subline: string;
  shapes: string;
}

const posters: Poster[] = [
  {
    file: 'IMG_7936.png',
    background: ORANGE,
    accent: DARK,
    headline: '50% OFF',
    subline: 'All pastries this week',
    shapes: `<circle cx="720" cy="180" r="140" fill="${LIGHT}" opacity="0.35"/><circle cx="140" cy="980" r="200" fill="${LIGHT}" opacity="0.25"/>`,
  },
  {
    file: 'IMG_7937.png',
    background: DARK,
    accent: ORANGE,
    headline: 'BUY 1 GET 1',
    subline: 'Coffee every morning',
    shapes: `<rect x="80" y="80" width="740" height="965" rx="40" fill="none" stroke="${ORANGE}" stroke-width="14"/>`,
  },
  {
    file: 'IMG_7938.png',
    background: LIGHT,
    accent: ORANGE,
    headline: 'FRESH DEALS',
    subline: 'Market prices, local farms',
    shapes: Array.from(
      { length: 6 },
      (_, i) =>
        `<rect x="${i * 150}" y="0" width="75" height="1125" fill="${ORANGE}" opacity="0.12"/>`,
    ).join(''),
  },
  {
    file: 'IMG_7939.png',
    background: '#49892B',
    accent: LIGHT,
    headline: 'WEEKEND SALE',
    subline: 'Saturday and Sunday only',
    shapes: `<polygon points="0,0 900,0 0,500" fill="${ORANGE}" opacity="0.6"/><polygon points="900,1125 900,700 300,1125" fill="${DARK}" opacity="0.3"/>`,
  },
];

// Bold capitals run about 0.72 em wide; keep the headline inside the frame.
function headlineSize(headline: string): number {
  // Solves length * 0.72 * size = 700 for the size, rounded down and capped at 110. "FRESH DEALS"
  // has 11 characters, so 700 / 7.92 gives 88; "50% OFF" has 7 and would get 138, so the cap
  // applies.
  return Math.min(110, Math.floor(700 / (0.72 * headline.length)));
}

function poster({ background, accent, headline, subline, shapes }: Poster): string {
  // The canvas size is shared with the app's views, but the coordinates below are fixed for 900 by
  // 1125. Another size would crop the layout or leave a gap, so change both together.
  const { width, height } = artworkSizes.newsPoster;
  return svg(
    width,
    height,
    [
      `<rect width="900" height="1125" fill="${background}"/>`,
      shapes,
      brandMark(450, 330, 220, accent, background),
      text(450, 620, headlineSize(headline), accent, headline),
      text(450, 720, 46, accent, subline, 400),
      text(450, 1020, 40, accent, 'Zintora', 700),
    ].join(''),
  );
}

function logo(): string {
  // Mark and name are both centred on x = 256, which suits a canvas 512 wide; a different shared
  // size needs new coordinates here.
  const { width, height } = artworkSizes.logo;
  return svg(
    width,
    height,
    [brandMark(256, 210, 300, ORANGE, LIGHT), text(256, 470, 88, ORANGE, 'Zintora')].join(''),
  );
}

/**
 * A null background leaves the canvas transparent and gives an orange tag with light ink.
 * Otherwise the tag is light and takes the background as its ink. scale is the mark's share of the
 * side: at 0.45 the corners of its box lie about 0.32 of the side from the centre, within the 0.4
 * radius of a maskable icon's safe circle.
 */
function appIcon(size: number, background: string | null, scale: number): string {
  const fill = background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '';
  const tag = background ? LIGHT : ORANGE;
  const ink = background ?? LIGHT;
  return svg(size, size, fill + brandMark(size / 2, size / 2, size * scale, tag, ink));
}

function monochrome(size: number): string {
  return svg(size, size, brandMark(size / 2, size / 2, size * 0.5, '#000000', '#FFFFFF'));
}

/**
 * Keys are paths below the project root, and a new entry here is enough to get a file written. The
 * drawings are built while this object is evaluated, so an error in one stops the script before
 * any file is written.
 */
const outputs: Record<string, string> = {
  'assets/images/logo_icon.png': logo(),
  'assets/images/location_icon.png': pin(ORANGE),
  'assets/images/location_icon_inactive.png': pin(GREY),
  'assets/images/Consumer.png': consumer(),
  'assets/images/Vender.png': vender(),
  'assets/images/star_icon.png': star(),
  'assets/icon.png': appIcon(1024, ORANGE, 0.6),
  'assets/splash-icon.png': appIcon(1024, null, 0.6),
  'assets/favicon.png': appIcon(48, ORANGE, 0.7),
  'assets/android-icon-foreground.png': appIcon(512, null, 0.45),
  'assets/android-icon-background.png': svg(
    512,
    512,
    `<rect width="512" height="512" fill="${ORANGE}"/>`,
  ),
  'assets/android-icon-monochrome.png': monochrome(432),
  // The web manifest's icons; the maskable one keeps the mark inside the safe circle.
  'public/icons/icon-192.png': appIcon(192, ORANGE, 0.6),
  'public/icons/icon-512.png': appIcon(512, ORANGE, 0.6),
  'public/icons/icon-maskable-512.png': appIcon(512, ORANGE, 0.45),
  ...Object.fromEntries(posters.map((p) => [`assets/news/${p.file}`, poster(p)])),
};

// Files are overwritten one by one, so if rendering fails midway, the earlier pictures are already
// replaced.
for (const [path, source] of Object.entries(outputs)) {
  const png = new Resvg(source, {
    font: { loadSystemFonts: true, defaultFontFamily: FONT },
  })
    .render()
    .asPng();
  const target = join(root, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  console.log(`${path}: ${png.length} bytes`);
}
