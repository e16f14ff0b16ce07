/*
 * Draws a vector animation as SVG and plays it once in the browser. The component builds the SVG
 * when it mounts or when `source` changes; building writes the first frame and collects an update
 * for each part that may move. A `requestAnimationFrame` loop then turns elapsed time into a frame
 * number, often fractional, and runs those updates, which read their values through `valueAt`.
 * Nodes are created once, and afterwards only their attributes change.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { VectorAnimationProps } from './animation';

/*
 * A small SVG player for our own vector animations, in place of a 45 KB player library: shape
 * layers made of groups of paths, ellipses and rectangles with fills and strokes, and layer and
 * group transforms whose values may be keyframed with cubic-bezier easing. That is all the
 * splash animation uses; anything else in a file is left out of the picture.
 */

type Vector = number[];
/**
 * `s` is the value at frame `t`; a set `h` holds it until the next keyframe. `o` and `i` are the
 * easing handles for the stretch from this keyframe to the next.
 */
interface Keyframe {
  t: number;
  s: Vector | number;
  h?: number;
  o?: { x: Vector | number; y: Vector | number };
  i?: { x: Vector | number; y: Vector | number };
}
/**
 * `k` is a plain value while `a` is 0 or absent, and a list of keyframes once `a` is set.
 */
interface Property {
  a?: number;
  k: unknown;
}
interface Item {
  ty: string;
  [key: string]: unknown;
}
/**
 * The layer shows from frame `ip` up to, but not including, `op`.
 */
interface Layer {
  ty: number;
  ip: number;
  op: number;
  ks: Record<string, Property | undefined>;
  shapes?: Item[];
}
interface Animation {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: Layer[];
}

const SVG = 'http://www.w3.org/2000/svg';
const first = (value: Vector | number | undefined, fallback: number) =>
  Array.isArray(value) ? (value[0] ?? fallback) : (value ?? fallback);

/** The y of a cubic bezier from (0,0) to (1,1) at the point whose x is `x`. */
function ease(x1: number, y1: number, x2: number, y2: number, x: number): number {
  const at = (p1: number, p2: number, t: number) =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  // Bisection looks for the curve parameter whose x is the wanted one; thirty halvings narrow it
  // to about a billionth. This needs x to rise along the curve, which holds while `x1` and `x2`
  // lie between 0 and 1.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step++) {
    const mid = (low + high) / 2;
    if (at(x1, x2, mid) < x) low = mid;
    else high = mid;
  }
  return at(y1, y2, (low + high) / 2);
}

const asVector = (value: Vector | number): Vector => (Array.isArray(value) ? value : [value]);

/** A property's value at a frame: its constant, or the eased value between the keyframes around it. */
export function valueAt(property: Property | undefined, frame: number, fallback: Vector): Vector {
  if (!property) return fallback;
  if (!property.a) return asVector(property.k as Vector | number);
  const frames = property.k as Keyframe[];
  // Keyframes must be in rising order of `t`, with at least one present. Index 0 means the frame
  // is before the first keyframe, and -1 means it is at or past the last; both give that
  // keyframe's own value.
  const next = frames.findIndex((keyframe) => keyframe.t > frame);
  if (next === 0) return asVector(frames[0]!.s);
  if (next < 0) return asVector(frames[frames.length - 1]!.s);
  const from = frames[next - 1]!;
  const to = frames[next]!;
  const start = asVector(from.s);
  if (from.h) return start;
  const end = asVector(to.s);
  // Frame 15 between keyframes at 10 and 30 gives 0.25. The divisor is never zero, because
  // `from.t` is at most the frame and `to.t` is above it.
  const progress = (frame - from.t) / (to.t - from.t);
  const eased =
    from.o && from.i
      ? ease(first(from.o.x, 0), first(from.o.y, 0), first(from.i.x, 1), first(from.i.y, 1), progress)
      : progress;
  // One progress drives every component: from 100 to 200 at 0.25 gives 125. A component missing
  // from the end value keeps its start.
  return start.map((value, index) => value + ((end[index] ?? value) - value) * eased);
}

/**
 * SVG applies the list from right to left: the anchor goes to the origin, scaling and rotation
 * happen around it, and the position is added last. Scale and opacity are percentages, so 50
 * becomes 0.5.
 */
function transformAt(ks: Record<string, Property | undefined>, frame: number): { transform: string; opacity: number } {
  const [px = 0, py = 0] = valueAt(ks.p, frame, [0, 0]);
  const [ax = 0, ay = 0] = valueAt(ks.a, frame, [0, 0]);
  const [sx = 100, sy = 100] = valueAt(ks.s, frame, [100, 100]);
  const [rotation = 0] = valueAt(ks.r, frame, [0]);
  const [opacity = 100] = valueAt(ks.o, frame, [100]);
  return {
    transform: `translate(${px} ${py}) rotate(${rotation}) scale(${sx / 100} ${sy / 100}) translate(${-ax} ${-ay})`,
    opacity: opacity / 100,
  };
}

function pathOf(item: Item, frame: number): string {
  if (item.ty === 'el') {
    const [w = 0, h = 0] = valueAt(item.s as Property, frame, [0, 0]);
    const [x = 0, y = 0] = valueAt(item.p as Property, frame, [0, 0]);
    const [rx, ry] = [w / 2, h / 2];
    // Two half arcs from the leftmost point, since a single SVG arc cannot close on its own start.
    // Size 40 by 20 at the origin starts at -20, goes 40 right and comes 40 back.
    return `M${x - rx} ${y}a${rx} ${ry} 0 1 0 ${w} 0a${rx} ${ry} 0 1 0 ${-w} 0Z`;
  }
  if (item.ty === 'rc') {
    const [w = 0, h = 0] = valueAt(item.s as Property, frame, [0, 0]);
    const [x = 0, y = 0] = valueAt(item.p as Property, frame, [0, 0]);
    // The radius is capped at half the shorter side, so the straight edges never get a negative
    // length.
    const r = Math.min(valueAt(item.r as Property, frame, [0])[0] ?? 0, w / 2, h / 2);
    const [left, top] = [x - w / 2, y - h / 2];
    return r > 0
      ? `M${left + r} ${top}h${w - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}v${h - 2 * r}a${r} ${r} 0 0 1 ${-r} ${r}` +
          `h${2 * r - w}a${r} ${r} 0 0 1 ${-r} ${-r}v${2 * r - h}a${r} ${r} 0 0 1 ${r} ${-r}Z`
      : `M${left} ${top}h${w}v${h}h${-w}Z`;
  }
  // An outline that is itself keyframed gives an empty path; only fixed outlines are drawn.
  const shape = (item.ks as Property).a
    ? null
    : (item.ks as Property & { k: { v: Vector[]; i: Vector[]; o: Vector[]; c: boolean } }).k;
  if (!shape || shape.v.length === 0) return '';
  const { v, i, o, c } = shape;
  // Handles are stored relative to their own vertex, so each is added to its point: `o` leaves the
  // first vertex and `i` arrives at the second.
  const segment = (from: number, to: number) =>
    `C${v[from]![0]! + o[from]![0]!} ${v[from]![1]! + o[from]![1]!} ${v[to]![0]! + i[to]![0]!} ${v[to]![1]! + i[to]![1]!} ${v[to]![0]} ${v[to]![1]}`;
  let d = `M${v[0]![0]} ${v[0]![1]}`;
  for (let index = 1; index < v.length; index++) d += segment(index - 1, index);
  if (c) d += `${segment(v.length - 1, 0)}Z`;
  return d;
}

/**
 * Parts run from 0 to 1 and a fourth is dropped: 1, 0.5, 0 gives rgb(255,128,0).
 */
const colour = (value: Vector) =>
  `rgb(${value
    .slice(0, 3)
    .map((part) => Math.round(part * 255))
    .join(',')})`;
/**
 * The file counts these styles from 1, so place 0 only repeats the default.
 */
const CAPS = ['butt', 'butt', 'round', 'square'];
const JOINS = ['miter', 'miter', 'round', 'bevel'];

/** Builds the SVG once; returns what sets each frame's animated values. */
function build(svg: SVGSVGElement, animation: Animation): (frame: number) => void {
  const updates: ((frame: number) => void)[] = [];
  const element = (name: string, parent: Element) => parent.appendChild(document.createElementNS(SVG, name));
  // Writes the attributes at the animation's first frame, and registers them for later frames only
  // when `animated` is set, so still parts cost nothing during play.
  const set = (node: Element, animated: boolean, apply: (frame: number) => Record<string, string | number>) => {
    const write = (frame: number) => {
      for (const [name, value] of Object.entries(apply(frame))) node.setAttribute(name, String(value));
    };
    write(animation.ip);
    if (animated) updates.push(write);
  };
  const isAnimated = (...properties: unknown[]) => properties.some((property) => (property as Property | undefined)?.a);

  const group = (items: Item[], parent: Element) => {
    // A fill or stroke paints the joined outlines of its own group, wherever they stand in the
    // list; nested groups paint their own.
    const geometry = items.filter((item) => ['sh', 'el', 'rc'].includes(item.ty));
    for (const item of items) {
      if (item.ty === 'gr') group(item.it as Item[], element('g', parent));
      if (item.ty === 'tr') {
        const ks = item as unknown as Record<string, Property>;
        set(parent, isAnimated(ks.p, ks.a, ks.s, ks.r, ks.o), (frame) => transformAt(ks, frame));
      }
      if (item.ty !== 'fl' && item.ty !== 'st') continue;
      const path = element('path', parent);
      const moving = isAnimated(item.c, item.o, item.w, ...geometry.flatMap((shape) => [shape.s, shape.p, shape.ks]));
      set(path, moving, (frame) => ({
        d: geometry.map((shape) => pathOf(shape, frame)).join(''),
        ...(item.ty === 'fl'
          ? {
              fill: colour(valueAt(item.c as Property, frame, [0, 0, 0])),
              'fill-opacity': (valueAt(item.o as Property, frame, [100])[0] ?? 100) / 100,
              'fill-rule': item.r === 2 ? 'evenodd' : 'nonzero',
            }
          : {
              fill: 'none',
              stroke: colour(valueAt(item.c as Property, frame, [0, 0, 0])),
              'stroke-opacity': (valueAt(item.o as Property, frame, [100])[0] ?? 100) / 100,
              'stroke-width': valueAt(item.w as Property, frame, [1])[0] ?? 1,
              'stroke-linecap': CAPS[Number(item.lc ?? 1)] ?? 'butt',
              'stroke-linejoin': JOINS[Number(item.lj ?? 1)] ?? 'miter',
            }),
      }));
    }
  };

  // The first layer is the topmost, so layers are drawn from the last.
  for (const layer of [...animation.layers].reverse()) {
    if (layer.ty !== 4 || !layer.shapes) continue;
    const node = element('g', svg);
    const { ks } = layer;
    // Registered as animated even when the transform is fixed, because visibility depends on the
    // frame.
    set(node, true, (frame) => {
      const { transform, opacity } = transformAt(ks, frame);
      const shown = frame >= layer.ip && frame < layer.op;
      return { transform, opacity, visibility: shown ? 'visible' : 'hidden' };
    });
    group(layer.shapes, node);
  }
  return (frame) => {
    for (const update of updates) update(frame);
  };
}

export function VectorAnimation({ source, style, onLoaded }: VectorAnimationProps) {
  const host = useRef<View>(null);
  // Held in a ref so that a new callback does not restart the animation; the effect that plays it
  // depends on `source` alone.
  const loaded = useRef(onLoaded);
  useEffect(() => {
    loaded.current = onLoaded;
  });

  useEffect(() => {
    // On the web a `View` ref holds its DOM element, hence the cast.
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return;
    const animation = source as Animation;
    const svg = document.createElementNS(SVG, 'svg');
    svg.setAttribute('viewBox', `0 0 ${animation.w} ${animation.h}`);
    svg.setAttribute('preserveAspectRatio', 'xMidYMid slice');
    svg.setAttribute('width', '100%');
    svg.setAttribute('height', '100%');
    svg.setAttribute('aria-hidden', 'true');
    const show = build(svg, animation);
    container.appendChild(svg);
    // The page's own drawing of the first frame is no longer needed.
    document.getElementById('splash-frame')?.remove();
    loaded.current?.();

    // Played once at the file's frame rate; the last frame stays.
    let frameRequest = 0;
    const started = performance.now();
    // `op` is one past the last frame: with `ip` 0, `op` 60 and `fr` 30, play ends on frame 59
    // after just under two seconds.
    const lastFrame = animation.op - 1;
    const tick = (now: number) => {
      // The frame follows the clock and not the number of ticks, so a slow browser skips frames
      // and the duration stays the same.
      const frame = Math.min(animation.ip + ((now - started) / 1000) * animation.fr, lastFrame);
      show(frame);
      if (frame < lastFrame) frameRequest = requestAnimationFrame(tick);
    };
    frameRequest = requestAnimationFrame(tick);
    // Runs on unmount and before a new `source` is built, so an old loop or drawing does not
    // linger beside the new one.
    return () => {
      cancelAnimationFrame(frameRequest);
      svg.remove();
    };
  }, [source]);

  return <View ref={host} style={style} />;
}
