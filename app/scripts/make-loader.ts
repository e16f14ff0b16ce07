// Writes assets/loader5.json: the splash's vector animation (87 frames at 30 fps, 2.9 s),
// a tooth drawn in white over the brand blue with rings that open out from it.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const W = 390;
const H = 844;
const FRAMES = 87;
const FPS = 30;
/**
 * Lottie colours run from 0 to 1, so each channel is divided by 255: 82 becomes about 0.32.
 */
const BLUE = [26 / 255, 82 / 255, 243 / 255, 1];
const CYAN = [86 / 255, 224 / 255, 224 / 255, 1];
const WHITE = [1, 1, 1, 1];

/**
 * In Lottie, a: 0 marks a fixed property whose k is the value itself; a: 1 marks a list of
 * keyframes.
 */
const still = (k: unknown) => ({ a: 0, k });
const ease = { i: { x: [0.3], y: [1] }, o: { x: [0.7], y: [0] } };
/**
 * Easing describes the way to the next key, so the last key has none.
 */
function moving(keys: [number, number[]][]) {
  return {
    a: 1,
    k: keys.map(([t, s], index) => (index < keys.length - 1 ? { t, s, ...ease } : { t, s })),
  };
}

/**
 * The layer's origin sits at the centre, (195, 422), so shapes are drawn around (0, 0). The extra
 * properties are spread last to replace defaults.
 */
function transform(extra: Record<string, unknown> = {}) {
  return {
    o: still(100),
    r: still(0),
    p: still([W / 2, H / 2, 0]),
    a: still([0, 0, 0]),
    s: still([100, 100, 100]),
    ...extra,
  };
}

/**
 * The group's own transform must stay the last item, where players look for it.
 */
function group(name: string, items: object[]) {
  return {
    ty: 'gr',
    nm: name,
    it: [...items, { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) }],
  };
}

function layer(index: number, name: string, shapes: object[], ks: object) {
  return { ddd: 0, ind: index, ty: 4, nm: name, sr: 1, ks, ao: 0, shapes, ip: 0, op: FRAMES, st: 0, bm: 0 };
}

const background = layer(
  4,
  'background',
  [
    group('fill', [
      { ty: 'rc', d: 1, s: still([W, H]), p: still([0, 0]), r: still(0) },
      { ty: 'fl', c: still(BLUE), o: still(100), r: 1 },
    ]),
  ],
  transform(),
);

/**
 * With delay 12, the 160-unit circle grows from 96 to 352 units across between frames 12 and 57,
 * peaking in opacity at frame 20. A delay above 41 would cut the fade short, as the last frame is
 * 86.
 */
function ring(index: number, delay: number) {
  return layer(
    index,
    `ring ${index}`,
    [
      group('ring', [
        { ty: 'el', d: 1, s: still([160, 160]), p: still([0, 0]) },
        { ty: 'st', c: still(CYAN), o: still(100), w: still(6), lc: 2, lj: 2 },
      ]),
    ],
    transform({
      s: moving([
        [delay, [60, 60, 100]],
        [delay + 45, [220, 220, 100]],
      ]),
      o: moving([
        [delay, [0]],
        [delay + 8, [90]],
        [delay + 45, [0]],
      ]),
    }),
  );
}

// A molar: crown with two cusps, two roots. Coordinates around the centre.
const tooth = {
  ty: 'sh',
  ks: still({
    c: true,
    v: [
      [-44, -40],
      [0, -48],
      [44, -40],
      [40, 10],
      [22, 52],
      [8, 16],
      [-8, 16],
      [-22, 52],
      [-40, 10],
    ],
    i: [
      [-6, 18],
      [-18, 0],
      [-18, -10],
      [4, -18],
      [8, -8],
      [6, 0],
      [0, 0],
      [2, -8],
      [-4, 18],
    ],
    o: [
      [18, -10],
      [18, 0],
      [6, 18],
      [-4, 18],
      [-2, -8],
      [0, 0],
      [-6, 0],
      [-8, -8],
      [-4, -18],
    ],
  }),
};

/**
 * Overshoots to 115% at frame 18, settles at 28, holds until 70, then swells until the last frame.
 */
const toothLayer = layer(
  1,
  'tooth',
  [group('tooth', [tooth, { ty: 'fl', c: still(WHITE), o: still(100), r: 1 }])],
  transform({
    s: moving([
      [0, [0, 0, 100]],
      [18, [115, 115, 100]],
      [28, [100, 100, 100]],
      [70, [100, 100, 100]],
      [86, [108, 108, 100]],
    ]),
  }),
);

/**
 * Earlier layers are painted on top, so the background must come last.
 */
const animation = {
  v: '5.7.4',
  fr: FPS,
  ip: 0,
  op: FRAMES,
  w: W,
  h: H,
  nm: 'loader5',
  ddd: 0,
  assets: [],
  layers: [toothLayer, ring(2, 12), ring(3, 34), background],
};

writeFileSync(join(__dirname, '..', 'assets', 'loader5.json'), JSON.stringify(animation));
console.log('assets/loader5.json written');
