/** The demo seed's accounts, as the back end's seed creates them in the auth emulator. */
export const DEMO_PASSWORD = 'zintora-demo';
export const DEMO_CONSUMER = 'consumer@demo.zintora.test';
/** The first demo vendor; its promos carry the codes "demo-0-<n>". */
export const DEMO_BAKERY = 'bakery@demo.zintora.test';
