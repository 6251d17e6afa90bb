import { Resvg } from '@resvg/resvg-js';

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

function colourAt(index: number): string {
  return palette[index % palette.length];
}

function render(svg: string): Buffer {
  return Buffer.from(new Resvg(svg).render().asPng());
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
export function categoryIcon(index: number): Buffer {
  return render(`<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
    <circle cx="50" cy="50" r="48" fill="${colourAt(index)}"/>${glyphs[index % glyphs.length]}</svg>`);
}

/** A company logo: a rounded square with rings in the company's colour. */
export function companyLogo(index: number): Buffer {
  const colour = colourAt(index + 3);
  return render(`<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
    <rect width="200" height="200" rx="40" fill="${colour}"/>
    <circle cx="100" cy="100" r="${40 + (index % 3) * 10}" fill="none" stroke="#fff" stroke-width="14"/>
    <circle cx="100" cy="100" r="18" fill="#fff"/></svg>`);
}

/** A promo picture: a diagonal band and a percent sign made of shapes. */
export function promoPicture(index: number): Buffer {
  const a = colourAt(index);
  const b = colourAt(index + 2);
  return render(`<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <rect width="640" height="400" fill="url(#g)"/>
    <path d="M0 ${300 - (index % 5) * 20} L640 ${120 + (index % 4) * 25} L640 400 L0 400 z" fill="#ffffff" fill-opacity="0.18"/>
    <circle cx="250" cy="150" r="40" fill="none" stroke="#fff" stroke-width="18"/>
    <circle cx="390" cy="260" r="40" fill="none" stroke="#fff" stroke-width="18"/>
    <path d="M410 110 L230 300" stroke="#fff" stroke-width="22" stroke-linecap="round"/></svg>`);
}
