/*
 * Draws the demo's icons, logos and promo pictures as SVG text and turns them into image bytes.
 * Icons and logos go through `renderPng` to PNG buffers, while a promo picture skips PNG and hands
 * resvg's raw pixels to sharp for JPEG encoding. Text is placed by `label`, at a size that
 * `fittedSize` picks from estimated letter widths, since SVG text neither wraps nor shrinks by
 * itself. The functions share only constant tables, so calls may overlap and come in any order.
 */
import { renderAsync, type RenderedImage } from '@resvg/resvg-js';
import sharp from 'sharp';
import { motifs, type Motif } from './motifs';
import { markupSafe } from '../text/markup_safe';

const palette = [
  '#e4572e',
  '#17bebb',
  '#ffc914',
  '#2e282a',
  '#76b041',
  '#6a4c93',
  '#1982c4',
  '#ff595e',
];

/**
 * Wraps around the eight colours: index 9 gives `palette[1]`. The index must be a whole number
 * from 0 up, as a negative remainder finds no entry.
 */
function colourAt(index: number): string {
  return palette[index % palette.length];
}

// Rendered on worker threads, so that the seed draws all of its pictures at once.
function render(svg: string): Promise<RenderedImage> {
  // The SVGs embed no font, so their text depends on the fonts installed on the machine.
  return renderAsync(svg, { font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' } });
}

async function renderPng(svg: string): Promise<Buffer> {
  return Buffer.from((await render(svg)).asPng());
}

const glyphs: string[] = [
  '<circle cx="50" cy="50" r="26" fill="#fff"/><rect x="44" y="20" width="12" height="22" rx="4" fill="#fff"/>',
  '<path d="M30 28 h40 l-6 48 h-28 z" fill="#fff"/>',
  '<path d="M26 34 l16 -10 h16 l16 10 l-8 12 h-4 v30 h-28 v-30 h-4 z" fill="#fff"/>',
  '<circle cx="50" cy="40" r="16" fill="#fff"/><rect x="46" y="54" width="8" height="24" fill="#fff"/>',
  '<rect x="24" y="30" width="52" height="34" rx="4" fill="#fff"/><rect x="40" y="68" width="20" height="6" fill="#fff"/>',
  '<circle cx="50" cy="50" r="26" fill="none" stroke="#fff" stroke-width="8"/><path d="M24 50 h52 M50 24 v52" stroke="#fff" stroke-width="5"/>',
  '<path d="M50 22 l30 26 h-8 v28 h-44 v-28 h-8 z" fill="#fff"/>',
  '<path d="M20 56 l60 -24 l-18 44 l-10 -16 z" fill="#fff"/>',
];

/** A category icon: a white glyph on a coloured disc. */
export function categoryIcon(index: number): Promise<Buffer> {
  // Glyphs and palette both hold eight entries, so index 8 draws exactly the icon of index 0
  // again.
  return renderPng(`<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
    <circle cx="50" cy="50" r="48" fill="${colourAt(index)}"/>${glyphs[index % glyphs.length]}</svg>`);
}

const font = 'DejaVu Sans, Liberation Sans, Arial, sans-serif';

/**
 * `x` is the middle of the line but `y` is its baseline, so a caller that centres text vertically
 * adds 0.36 of the size, about half a capital's height. The content is escaped because a raw `&`
 * or `<` would be parsed as markup.
 */
function label(x: number, y: number, size: number, fill: string, content: string, weight = 700) {
  return `<text x="${x}" y="${y}" font-family="${font}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle">${markupSafe(content)}</text>`;
}

// Rough advance widths of bold DejaVu Sans, in em, to fit a line into a width.
function emWidth(content: string): number {
  // Spreading walks code points, so a surrogate pair counts once. Capitals outside A to Z fall to
  // 0.62 like small letters.
  return [...content].reduce((sum, c) => {
    if (c === ' ') return sum + 0.35;
    if (/[A-Z%]/.test(c)) return sum + 0.8;
    if (/[0-9]/.test(c)) return sum + 0.7;
    return sum + 0.62;
  }, 0);
}

/**
 * Rounds down to stay inside the width: "-20 %" is 0.62 + 0.7 + 0.7 + 0.35 + 0.8 = 3.17 em, and
 * 250 / 3.17 gives 78. Empty text divides by zero, which yields Infinity, so `largest` wins.
 */
function fittedSize(content: string, width: number, largest: number): number {
  return Math.min(largest, Math.floor(width / emWidth(content)));
}

export type LogoShape = 'circle' | 'diamond' | 'hexagon' | 'arch' | 'leaf';

export interface LogoStyle {
  initials: string;
  background: string;
  emblem: string;
  ink: string;
  shape: LogoShape;
}

/**
 * Outlines for the 200 x 200 logo box, without a fill of their own: they inherit it from the group
 * in `companyLogo`.
 */
const emblems: Record<LogoShape, string> = {
  circle: '<circle cx="100" cy="100" r="66"/>',
  diamond: '<path d="M100 26 L174 100 L100 174 L26 100 Z"/>',
  hexagon: '<path d="M100 30 L161 65 L161 135 L100 170 L39 135 L39 65 Z"/>',
  arch: '<path d="M34 168 V104 a66 66 0 0 1 132 0 V168 Z"/>',
  leaf: '<path d="M100 22 C182 46 188 126 100 178 C12 126 18 46 100 22 Z"/>',
};

/** A company logo: the company's initials on an emblem of its own shape and colours. */
export function companyLogo(style: LogoStyle): Promise<Buffer> {
  // Two capitals count 1.6 em, so 88 / 1.6 gives 55; a single one would reach 110 and is capped at
  // 60.
  const size = fittedSize(style.initials, 88, 60);
  return renderPng(`<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
    <rect width="200" height="200" fill="${style.background}"/>
    <g fill="${style.emblem}">${emblems[style.shape]}</g>
    ${label(100, 100 + size * 0.36, size, style.ink, style.initials)}</svg>`);
}

export interface PictureStyle {
  motif: Motif;
  /** The offer in large type: "-20 %", "2 for 1". */
  offer: string;
  /** A few words under the picture: "every morning until 10". */
  tagline: string;
  vendor: string;
  colours: { from: string; to: string; badge: string };
}

/**
 * A promo picture: what is offered, the offer in large type on a badge, and who offers it;
 * as a JPEG, since a feed page shows twenty of them.
 */
export async function promoPicture(style: PictureStyle): Promise<Buffer> {
  const { from, to, badge } = style.colours;
  const offerSize = fittedSize(style.offer, 250, 130);
  // Later elements cover earlier ones. The motif's 400-unit box grows to 460 and starts at (66,
  // 164), so it ends at y 624, just above the dark band at 630.
  const image =
    await render(`<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800" viewBox="0 0 800 800">
    <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="800" height="800" fill="url(#bg)"/>
    <circle cx="296" cy="400" r="262" fill="#fff" fill-opacity="0.16"/>
    <circle cx="720" cy="620" r="120" fill="#fff" fill-opacity="0.08"/>
    <g transform="translate(66 164) scale(1.15)">${motifs[style.motif]()}</g>
    <g transform="rotate(-10 595 230)">
      <circle cx="595" cy="230" r="158" fill="${badge}" stroke="#fff" stroke-width="10"/>
      ${label(595, 230 + offerSize * 0.36, offerSize, '#fff', style.offer)}
    </g>
    <rect y="630" width="800" height="170" fill="#000" fill-opacity="0.38"/>
    ${label(400, 692, fittedSize(style.tagline, 720, 46), '#fff', style.tagline)}
    ${label(400, 738, 30, '#fff', style.vendor, 400)}</svg>`);
  // Raw pixels carry no header, so sharp must be told the size and the four RGBA channels.
  const raw = { width: image.width, height: image.height, channels: 4 as const };
  return sharp(image.pixels, { raw }).jpeg({ quality: 84, mozjpeg: true }).toBuffer();
}
