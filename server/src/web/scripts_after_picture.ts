// The export's own script tags, and the start chunk's preload (web_app_page).
const deferredScript = /<script src="([^"]+)" defer><\/script>/g;
const scriptPreload = /<link rel="preload" as="script" href="([^"]+)" fetchpriority="low" \/>/g;

// Adds the preloads and then the scripts (in order, as `defer` ran them) once the first paint's
// picture is drawn: a frame after it has loaded, or failed.
const loader = `(function (start) {
  var picture = document.querySelector('#first-paint img');
  function add(tag, props) { document.head.appendChild(Object.assign(document.createElement(tag), props)); }
  function load() {
    start.preloads.forEach(function (href) { add('link', { rel: 'preload', as: 'script', href: href, fetchPriority: 'low' }); });
    start.scripts.forEach(function (src) { add('script', { src: src, async: false }); });
  }
  function afterPaint() { requestAnimationFrame(function () { setTimeout(load, 0); }); }
  if (!picture || picture.complete) afterPaint();
  else { picture.addEventListener('load', afterPaint); picture.addEventListener('error', afterPaint); }
})`;

/**
 * The page with its scripts fetched only after the first paint's picture: on a slow line the
 * picture, the largest paint, then has the bandwidth to itself instead of sharing it with the
 * app's script, which could not draw anything sooner than the page already has.
 */
export function scriptsAfterPicture(html: string): string {
  const scripts = [...html.matchAll(deferredScript)].map((match) => match[1]);
  if (scripts.length === 0) return html;
  const preloads = [...html.matchAll(scriptPreload)].map((match) => match[1]);
  // Built file names, but "<" is kept out of the script all the same.
  const start = JSON.stringify({ scripts, preloads }).replaceAll('<', '\\u003c');
  return html
    .replace(deferredScript, '')
    .replace(scriptPreload, '')
    .replace('</body>', `<script>${loader}(${start});</script></body>`);
}
