import { markupSafe } from '../text/markup_safe';

/** The element the app lifts once it has drawn its own first card in the same place. */
export const firstPaintId = 'first-paint';

/** The fields of the first promo the home page draws before its script has run. */
export interface FirstPromo {
  picture: string;
  companyName: string;
  validDateEnd: string;
  description: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The first promo of a feed answer, when it has a picture of this back end's own to show. */
export function firstPromo(envelopeText: string, filesRoot: string): FirstPromo | undefined {
  const { data } = JSON.parse(envelopeText) as { data?: Record<string, unknown>[] };
  const promo = Array.isArray(data) ? data[0] : undefined;
  const imageUrl = promo?.imageUrl;
  if (typeof imageUrl !== 'string' || !imageUrl.startsWith('files/')) return undefined;
  const company = promo?.company as Record<string, unknown> | null | undefined;
  return {
    picture: `${filesRoot}${imageUrl}`,
    companyName: text(company?.companyName),
    validDateEnd: text(promo?.validDateEnd),
    description: text(promo?.description),
  };
}

// The home page as the app lays it out in a phone's or a laptop's browser (a column at most
// 480 px wide): app bar, the category strip's place, then the first card. Colours are the app's
// palette. It covers the app, so nothing beneath shows through while the app builds.
const font = `-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif`;
const style = `
#${firstPaintId}{position:fixed;inset:0;z-index:99999;background:#eeecec;overflow:hidden;font-family:${font};color:#020202}
#${firstPaintId} .column{display:block;max-width:480px;height:100%;margin:0 auto;background:#fcfcfc;box-shadow:0 0 12px rgba(0,0,0,.12)}
#${firstPaintId} .unseen{position:absolute;width:1px;height:1px;margin:0;overflow:hidden;opacity:0}
#${firstPaintId} .bar{height:56px;box-sizing:border-box;padding:8px 72px 8px 56px}
#${firstPaintId} .search{height:40px;box-sizing:border-box;border:1.5px solid #7a7a7a;border-radius:10px;background:#eeecec;padding-left:38px;font-size:14px;line-height:37px;color:#5e5e5e}
#${firstPaintId} .line{height:1px;background:rgba(0,0,0,.12)}
#${firstPaintId} .strip-head{height:26px;box-sizing:border-box;padding:8px 10px 0;display:flex;justify-content:space-between;align-items:center}
#${firstPaintId} .strip-head b{font-size:16px;font-weight:600}
#${firstPaintId} .strip-head span{font-size:13px;font-weight:300}
#${firstPaintId} .strip{height:80px}
#${firstPaintId} .top{height:50px;box-sizing:border-box;padding:8px 10px;display:flex;align-items:center;gap:8px}
#${firstPaintId} .badge{width:34px;height:34px;border-radius:17px;background:#fff;box-shadow:0 1px 1.5px rgba(0,0,0,.2);flex:none}
#${firstPaintId} .name{font-size:12px;font-weight:600;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
#${firstPaintId} img{display:block;width:100%;height:calc(min(100vw,480px) - 50px);object-fit:cover}
#${firstPaintId} .dots{height:14px;font-size:30px;line-height:12px;text-align:center}
#${firstPaintId} .valid{min-height:35px;padding:6px 10px;display:flex;align-items:center;font-size:12px;font-weight:600}
#${firstPaintId} .valid span{font-weight:300}
#${firstPaintId} .description{margin:0;padding:0 10px;font-size:12px}
`.trim();

/**
 * The home page's first look as plain HTML, drawn before any script runs. Only the page's
 * landmark and heading are read out: the card only stands in for the app's until that is drawn
 * in its place, so it is inert and hidden from assistive technology.
 */
export function firstPaintHtml(promo: FirstPromo): string {
  return [
    // Its style inside it, so lifting the element leaves nothing behind; without script it would
    // never lift, so the page's own word on that shows instead.
    `<div id="${firstPaintId}"><style>${style}</style>`,
    `<noscript><style>#${firstPaintId}{display:none}</style></noscript><main class="column">`,
    '<h1 class="unseen">Home</h1><div aria-hidden="true" inert>',
    '<div class="bar"><div class="search">Search</div></div><div class="line"></div>',
    '<div class="strip-head"><b>Categories</b><span>View All Promos</span></div>',
    '<div class="strip"></div><div class="line"></div>',
    `<div class="top"><span class="badge"></span><span class="name">${markupSafe(promo.companyName)}</span></div>`,
    `<img src="${markupSafe(promo.picture)}" alt="" fetchpriority="high" />`,
    '<div class="dots">...</div>',
    `<div class="valid"><span>Valid -&nbsp;</span>${markupSafe(promo.validDateEnd)}</div>`,
    `<p class="description">${markupSafe(promo.description)}</p>`,
    '</div></main></div>',
  ].join('');
}
