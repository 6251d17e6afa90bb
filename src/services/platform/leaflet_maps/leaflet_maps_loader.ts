// Leaflet's stylesheet comes with the maps rather than in the page's head, where it held back the
// first paint of every page; the build copies it to this address (scripts/copy_web_assets.ts).
const STYLESHEET = '/leaflet/leaflet.css';

let stylesheet: Promise<void> | undefined;

function leafletStylesheet(): Promise<void> {
  stylesheet ??= new Promise((done) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = STYLESHEET;
    link.onload = () => done();
    // A map without its styles still shows the place; no map would show nothing.
    link.onerror = () => done();
    document.head.appendChild(link);
  });
  return stylesheet;
}

/** The web maps' chunk, once Leaflet's stylesheet is in too: tiles drawn before it are scattered. */
export function loadLeafletMaps(): Promise<typeof import('./leaflet_maps')> {
  return Promise.all([import('./leaflet_maps'), leafletStylesheet()]).then(([maps]) => maps);
}
