// Things on offer, drawn flat inside a 400 x 400 box; every promo picture shows one of them.

const ink = '#2b2220';

/**
 * Places each layer on a circle of radius 150 around (200, 330). SVG's y axis points down, so 270
 * degrees is the top: the middle layer lands at (200, 180).
 */
function croissant(): string {
  // Five rolled layers along an arc, the middle one the fattest.
  const layers = [
    { angle: 200, rx: 62, ry: 42 },
    { angle: 232, rx: 78, ry: 62 },
    { angle: 270, rx: 92, ry: 84 },
    { angle: 308, rx: 78, ry: 62 },
    { angle: 340, rx: 62, ry: 42 },
  ];
  const parts = layers.map(({ angle, rx, ry }) => {
    const a = (angle * Math.PI) / 180;
    const x = 200 + 150 * Math.cos(a);
    const y = 330 + 150 * Math.sin(a);
    // Adding 90 degrees turns the long radius along the arc; at 270 the sum is 360, which leaves
    // the middle layer level. One decimal keeps long fractions out of the markup.
    return `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${rx}" ry="${ry}" transform="rotate(${angle + 90} ${x.toFixed(1)} ${y.toFixed(1)})" fill="#e9a23b" stroke="#a85a17" stroke-width="7"/>`;
  });
  // Painted from both ends inward, so that the middle layer lies on top and its neighbours overlap
  // the tips. Index order would leave the right tip uppermost.
  const order = [0, 4, 1, 3, 2];
  return (
    order.map((i) => parts[i]).join('') +
    '<path d="M170 150 q30 -14 60 0" fill="none" stroke="#fbd38d" stroke-width="10" stroke-linecap="round"/>'
  );
}

function pizzaSlice(): string {
  // The slice narrows towards its tip at (200, 385). At y 300 it reaches about 42 units to either
  // side of the middle, which still holds a piece of radius 24.
  const pepperoni = [
    [200, 300],
    [160, 190],
    [240, 200],
    [205, 130],
  ]
    .map(
      ([x, y]) =>
        `<circle cx="${x}" cy="${y}" r="24" fill="#c0392b" stroke="#8e2418" stroke-width="4"/>`,
    )
    .join('');
  return [
    '<path d="M200 385 L62 105 Q200 50 338 105 Z" fill="#f7c948" stroke="#d99a2b" stroke-width="6" stroke-linejoin="round"/>',
    '<path d="M58 102 Q200 40 342 102" fill="none" stroke="#c9772f" stroke-width="38" stroke-linecap="round"/>',
    pepperoni,
    '<circle cx="130" cy="150" r="9" fill="none" stroke="#2e7d32" stroke-width="6"/>',
    '<circle cx="265" cy="265" r="9" fill="none" stroke="#2e7d32" stroke-width="6"/>',
  ].join('');
}

/**
 * The three wisps are one path shifted sideways, each rising from y 130 to y 26.
 */
function coffeeCup(): string {
  const steam = [150, 200, 250]
    .map(
      (x) =>
        `<path d="M${x} 130 q-22 -26 0 -52 q22 -26 0 -52" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" opacity="0.8"/>`,
    )
    .join('');
  // Back to front: the handle is a full ring from x 282 to 370, and the cup's body, which ends at
  // 322, hides its inner part. The coffee's surface comes last to cover the body's straight upper
  // edge.
  return [
    steam,
    '<ellipse cx="200" cy="352" rx="175" ry="32" fill="#f5f1ea" stroke="#c9bfb0" stroke-width="5"/>',
    '<circle cx="326" cy="232" r="44" fill="none" stroke="#fbfaf7" stroke-width="24"/>',
    '<path d="M78 168 h244 v86 a122 106 0 0 1 -244 0 Z" fill="#fbfaf7"/>',
    '<rect x="78" y="214" width="244" height="26" fill="#d35400"/>',
    '<ellipse cx="200" cy="168" rx="122" ry="24" fill="#6f3f22" stroke="#fbfaf7" stroke-width="8"/>',
  ].join('');
}

/**
 * The straw comes first so that the glass, only 0.35 opaque, lets it show through, while the solid
 * juice from y 160 down hides the rest. The slice's six spokes are 50 units long and 60 degrees
 * apart, hence the steps of 43 and 25.
 */
function juiceGlass(): string {
  return [
    '<path d="M212 22 L196 300" stroke="#e53935" stroke-width="16" stroke-linecap="round"/>',
    '<path d="M118 96 L282 96 L262 372 L138 372 Z" fill="#ffffff" fill-opacity="0.35" stroke="#fff" stroke-width="8" stroke-linejoin="round"/>',
    '<path d="M126 160 L274 160 L259 364 L141 364 Z" fill="#f7931e"/>',
    '<circle cx="160" cy="250" r="10" fill="#ffd08a"/><circle cx="220" cy="300" r="8" fill="#ffd08a"/><circle cx="235" cy="215" r="6" fill="#ffd08a"/>',
    '<circle cx="284" cy="100" r="58" fill="#fdb515" stroke="#fff3c4" stroke-width="8"/>',
    '<path d="M284 100 l0 -50 M284 100 l43 -25 M284 100 l43 25 M284 100 l0 50 M284 100 l-43 25 M284 100 l-43 -25" stroke="#fff3c4" stroke-width="5"/>',
  ].join('');
}

/**
 * The outline mirrors around x 200, so a point moved on one side needs its twin moved too: 122
 * pairs with 278 and 32 with 368. The second path repeats the neckline's curve to give the collar
 * a thicker line, and has to follow any change to it.
 */
function tShirt(): string {
  return [
    '<path d="M122 52 L170 32 Q200 78 230 32 L278 52 L368 128 L316 188 L282 160 L282 372 L118 372 L118 160 L84 188 L32 128 Z" fill="#fdfdfd" stroke="#d7d2cc" stroke-width="6" stroke-linejoin="round"/>',
    '<path d="M170 32 Q200 78 230 32" fill="none" stroke="#d7d2cc" stroke-width="10"/>',
    '<path d="M150 220 h100" stroke="#e91e63" stroke-width="18" stroke-linecap="round"/>',
    '<path d="M165 258 h70" stroke="#3f51b5" stroke-width="18" stroke-linecap="round"/>',
  ].join('');
}

/**
 * The hanger is painted first, so the dress hangs in front of its bar. The belt runs from 156 to
 * 244, and its round caps add 6 at either end, which makes it meet the waist at 150 and 250.
 */
function dress(): string {
  return [
    '<path d="M200 20 q-22 0 -22 20 q0 14 22 22 l0 14" fill="none" stroke="#555" stroke-width="7" stroke-linecap="round"/>',
    '<path d="M110 90 L290 90" stroke="#555" stroke-width="8" stroke-linecap="round"/>',
    '<path d="M162 90 h76 l12 76 q-14 18 0 36 l88 160 q-138 34 -276 0 l88 -160 q14 -18 0 -36 Z" fill="#c2185b" stroke="#880e4f" stroke-width="6" stroke-linejoin="round"/>',
    '<path d="M156 202 h88" stroke="#f8bbd0" stroke-width="12" stroke-linecap="round"/>',
    '<path d="M90 330 q55 16 110 0 q55 16 110 0" fill="none" stroke="#f8bbd0" stroke-width="8"/>',
  ].join('');
}

/**
 * Each part overlaps the one above by 6 units to leave no gap: the gold ring starts at 172 where
 * the colour ends at 178, and the case at 232 where the ring ends at 238.
 */
function lipstick(): string {
  return [
    '<path d="M165 178 L165 92 Q165 62 235 38 L235 178 Z" fill="#c2185b" stroke="#880e4f" stroke-width="5"/>',
    '<rect x="155" y="172" width="90" height="66" rx="6" fill="#e0b354" stroke="#a87f26" stroke-width="5"/>',
    '<rect x="140" y="232" width="120" height="150" rx="12" fill="#2b2220"/>',
    '<rect x="152" y="248" width="14" height="118" rx="7" fill="#5d4e4a"/>',
  ].join('');
}

/**
 * The liquid keeps 8 units inside the bottle's outline: 104 against 96 on the left, 296 against
 * 304 on the right and 368 against 376 at the bottom. Resizing the bottle means redrawing the
 * liquid's path as well.
 */
function perfume(): string {
  return [
    '<rect x="160" y="48" width="80" height="64" rx="12" fill="#2b2220"/>',
    '<rect x="178" y="110" width="44" height="44" fill="#e0b354"/>',
    '<rect x="96" y="150" width="208" height="226" rx="48" fill="#ffffff" fill-opacity="0.45" stroke="#fff" stroke-width="8"/>',
    '<path d="M104 250 h192 v74 a44 44 0 0 1 -44 44 h-104 a44 44 0 0 1 -44 -44 Z" fill="#e78fb3"/>',
    '<rect x="140" y="196" width="120" height="40" rx="8" fill="#fff"/>',
    '<path d="M130 172 q-12 40 0 80" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" opacity="0.8"/>',
  ].join('');
}

/**
 * Tiles of 26 units repeat every 38 across and every 46 down, so the last column ends at 252,
 * inside the screen's edge at 268. Taking the colour from `(row + col) % 3` shifts it by one per
 * row, so that tiles side by side or one above the other differ.
 */
function phone(): string {
  const tiles = [0, 1, 2]
    .flatMap((row) =>
      [0, 1, 2].map(
        (col) =>
          `<rect x="${150 + col * 38}" y="${110 + row * 46}" width="26" height="26" rx="7" fill="${['#ffca28', '#ef5350', '#66bb6a'][(row + col) % 3]}"/>`,
      ),
    )
    .join('');
  return [
    '<rect x="118" y="24" width="164" height="352" rx="30" fill="#1f1f24" stroke="#55555f" stroke-width="5"/>',
    '<rect x="132" y="58" width="136" height="284" rx="10" fill="#4fc3f7"/>',
    '<rect x="176" y="36" width="48" height="10" rx="5" fill="#55555f"/>',
    tiles,
    '<rect x="150" y="270" width="100" height="44" rx="10" fill="#fff" fill-opacity="0.85"/>',
    '<circle cx="200" cy="360" r="8" fill="#55555f"/>',
  ].join('');
}

/**
 * The cups mirror around x 200: the left one spans 54 to 132, the right one 268 to 346. The band
 * is a half circle of radius 114 between x 86 and 314, painted first so that the cups cover its
 * ends.
 */
function headphones(): string {
  const cup = (x: number) =>
    `<rect x="${x}" y="200" width="78" height="132" rx="34" fill="#e53935" stroke="#8e1c1a" stroke-width="6"/><rect x="${x + 18}" y="222" width="42" height="88" rx="20" fill="#2b2220"/>`;
  return [
    '<path d="M86 250 V210 A114 114 0 0 1 314 210 V250" fill="none" stroke="#2b2220" stroke-width="26" stroke-linecap="round"/>',
    cup(54),
    cup(268),
  ].join('');
}

/**
 * Five patches sit 72 degrees apart, 112 units from the ball's centre. Angle 0 points right in
 * SVG, so 90 is taken off to start at the top, where the first patch lands at (200, 93).
 */
function football(): string {
  const patches = [0, 72, 144, 216, 288]
    .map((angle) => {
      const a = ((angle - 90) * Math.PI) / 180;
      const x = 200 + 112 * Math.cos(a);
      const y = 205 + 112 * Math.sin(a);
      return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="30" fill="${ink}"/><path d="M${(200 + 52 * Math.cos(a)).toFixed(1)} ${(205 + 52 * Math.sin(a)).toFixed(1)} L${x.toFixed(1)} ${y.toFixed(1)}" stroke="${ink}" stroke-width="6"/>`;
    })
    .join('');
  // Uses the same five angles at radius 48, so each corner of the middle pentagon points at a
  // patch; the first is (200, 157).
  const centre = [0, 72, 144, 216, 288]
    .map((angle) => {
      const a = ((angle - 90) * Math.PI) / 180;
      return `${(200 + 48 * Math.cos(a)).toFixed(1)},${(205 + 48 * Math.sin(a)).toFixed(1)}`;
    })
    .join(' ');
  // The id `ball` shares one SVG document with the `bg` gradient of `promoPicture`, so the two
  // names must stay different.
  return [
    '<ellipse cx="200" cy="375" rx="120" ry="14" fill="#000" opacity="0.18"/>',
    '<circle cx="200" cy="205" r="152" fill="#fff"/>',
    `<clipPath id="ball"><circle cx="200" cy="205" r="150"/></clipPath>`,
    `<g clip-path="url(#ball)">${patches}</g>`,
    `<polygon points="${centre}" fill="${ink}"/>`,
    `<circle cx="200" cy="205" r="152" fill="none" stroke="${ink}" stroke-width="8"/>`,
  ].join('');
}

/**
 * The frame's path repeats the wheel hubs (100, 280) and (300, 280) as plain numbers, and the
 * chainring sits on its corner at (178, 280). Moving a wheel means editing the path too.
 */
function bicycle(): string {
  const wheel = (x: number) =>
    `<circle cx="${x}" cy="280" r="82" fill="none" stroke="${ink}" stroke-width="14"/><circle cx="${x}" cy="280" r="10" fill="${ink}"/>`;
  return [
    wheel(100),
    wheel(300),
    `<path d="M100 280 L178 280 L262 168 L148 168 Z M178 280 L136 132 M262 168 L300 280" fill="none" stroke="#f4511e" stroke-width="14" stroke-linejoin="round" stroke-linecap="round"/>`,
    `<path d="M112 128 h52" stroke="${ink}" stroke-width="16" stroke-linecap="round"/>`,
    `<path d="M262 168 L276 120 h34" fill="none" stroke="${ink}" stroke-width="12" stroke-linecap="round"/>`,
    `<circle cx="178" cy="280" r="18" fill="none" stroke="${ink}" stroke-width="8"/>`,
  ].join('');
}

/**
 * The glow lies behind everything else. The foot is painted after the stand and reaches up to y
 * 330, which hides the stand's lower end at 340.
 */
function lamp(): string {
  return [
    '<ellipse cx="200" cy="250" rx="150" ry="40" fill="#fff59d" opacity="0.35"/>',
    '<path d="M132 70 L268 70 L322 200 L78 200 Z" fill="#ffd54f" stroke="#c49000" stroke-width="6" stroke-linejoin="round"/>',
    '<path d="M112 150 L288 150" stroke="#fff8e1" stroke-width="10" opacity="0.8"/>',
    '<rect x="190" y="200" width="20" height="140" fill="#5d4e4a"/>',
    '<ellipse cx="200" cy="352" rx="96" ry="22" fill="#5d4e4a"/>',
  ].join('');
}

/**
 * A leaf is given by its tilt from upright and its length. Its ellipse is centred half a length
 * above (200, 262) and turned around that point, so all leaves grow from one spot; the upright one
 * spans y 97 to 262. Odd indexes get the wider, darker leaf. The pot's rim starts at y 250 and
 * covers the feet.
 */
function pottedPlant(): string {
  const leaves = [
    [-58, 120],
    [-28, 150],
    [0, 165],
    [28, 150],
    [58, 120],
  ]
    .map(
      ([angle, length], i) =>
        `<ellipse cx="200" cy="${262 - length / 2}" rx="${26 + (i % 2) * 6}" ry="${length / 2}" transform="rotate(${angle} 200 262)" fill="${i % 2 ? '#43a047' : '#66bb6a'}" stroke="#2e7d32" stroke-width="4"/>`,
    )
    .join('');
  return [
    leaves,
    '<path d="M124 262 L276 262 L254 380 L146 380 Z" fill="#d9764a" stroke="#a44f2a" stroke-width="6" stroke-linejoin="round"/>',
    '<rect x="112" y="250" width="176" height="30" rx="8" fill="#e88a5c" stroke="#a44f2a" stroke-width="6"/>',
  ].join('');
}

/**
 * The snow caps repeat the two peaks, (110, 130) and (260, 150), and their lower corners lie close
 * to the slopes, so they must move along with the mountains. The ground line at 372 comes last,
 * over the tent's lower edge at 370.
 */
function tent(): string {
  return [
    '<path d="M0 300 L110 130 L190 250 L260 150 L400 330 Z" fill="#607d8b" opacity="0.55"/>',
    '<path d="M88 164 L110 130 L132 164 Z M240 176 L260 150 L282 182 Z" fill="#fff"/>',
    '<path d="M60 370 L200 108 L340 370 Z" fill="#ff7043" stroke="#bf360c" stroke-width="6" stroke-linejoin="round"/>',
    '<path d="M200 190 L156 370 L244 370 Z" fill="#6d2a10"/>',
    '<path d="M200 108 L200 72 L236 84 L200 96" fill="#ffeb3b" stroke="#6d2a10" stroke-width="4"/>',
    '<path d="M20 372 H380" stroke="#3e2723" stroke-width="8" stroke-linecap="round"/>',
  ].join('');
}

/**
 * The handle is painted first and ends at y 118, where the case begins. The bands mirror around x
 * 200, at 136 to 158 and 242 to 264, as do the wheels.
 */
function suitcase(): string {
  return [
    '<path d="M160 118 V84 a16 16 0 0 1 16 -16 h48 a16 16 0 0 1 16 16 V118" fill="none" stroke="#2b2220" stroke-width="14"/>',
    '<rect x="88" y="118" width="224" height="234" rx="26" fill="#1e88e5" stroke="#0d47a1" stroke-width="6"/>',
    '<rect x="136" y="118" width="22" height="234" fill="#0d47a1"/><rect x="242" y="118" width="22" height="234" fill="#0d47a1"/>',
    '<circle cx="200" cy="200" r="26" fill="#ffca28"/><rect x="170" y="262" width="64" height="34" rx="8" fill="#ef5350"/>',
    '<circle cx="124" cy="368" r="14" fill="#2b2220"/><circle cx="276" cy="368" r="14" fill="#2b2220"/>',
  ].join('');
}

/**
 * `promoPicture` looks a drawing up by key and calls it without arguments, so an entry must return
 * bare SVG elements for its 400-unit box, with no `svg` root around them.
 */
export const motifs = {
  croissant,
  pizzaSlice,
  coffeeCup,
  juiceGlass,
  tShirt,
  dress,
  lipstick,
  perfume,
  phone,
  headphones,
  football,
  bicycle,
  lamp,
  pottedPlant,
  tent,
  suitcase,
};

/**
 * Derived from the table, so adding an entry there widens the type, and a misspelt motif name
 * fails to compile.
 */
export type Motif = keyof typeof motifs;
