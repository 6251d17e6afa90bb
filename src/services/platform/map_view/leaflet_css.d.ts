// The web bundler injects the stylesheet; there is nothing to import from it.
declare module 'leaflet/dist/leaflet.css';
