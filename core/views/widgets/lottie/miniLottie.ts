// A small reader for the subset of the Lottie format our own animations use:
// shape layers with groups of ellipses, rectangles and paths, fills and
// strokes, and transforms whose values are static or linearly keyframed.
// It turns a frame number into plain drawing instructions and never throws.

type Vec = number[];

/**
 * From frame t the value is s; h set to 1 keeps it there until the next keyframe.
 */
interface Keyframe {
  t: number;
  s: Vec;
  h?: number;
}

/**
 * The reader tells the three forms apart by looking at k itself and does not consult a.
 */
export interface AnimatedValue {
  a?: number;
  k: Vec | number | Keyframe[];
}

export interface TransformJson {
  a?: AnimatedValue;
  p?: AnimatedValue;
  s?: AnimatedValue;
  r?: AnimatedValue;
  o?: AnimatedValue;
}

/**
 * One type serves all kinds, so a key's meaning depends on ty: s is a size for "el" and "rc" but a
 * scale for "tr", and r is a corner radius for "rc" but a rotation for "tr".
 */
export interface ShapeJson {
  ty: string;
  it?: ShapeJson[];
  p?: AnimatedValue;
  s?: AnimatedValue;
  r?: AnimatedValue;
  c?: AnimatedValue;
  o?: AnimatedValue;
  w?: AnimatedValue;
  ks?: { k: PathJson } | AnimatedValue;
  a?: AnimatedValue;
}

/**
 * Vertices v with their incoming (i) and outgoing (o) tangents, matched by index; tangents are
 * offsets from their vertex.
 */
interface PathJson {
  v: Vec[];
  i: Vec[];
  o: Vec[];
  c: boolean;
}

/**
 * A layer shows from ip up to but not including op; a missing bound falls back to the animation's
 * own.
 */
export interface LayerJson {
  ty: number;
  ks?: TransformJson;
  shapes?: ShapeJson[];
  ip?: number;
  op?: number;
}

export interface LottieJson {
  v: string;
  assets: unknown[];
  w: number;
  h: number;
  fr: number;
  ip: number;
  op: number;
  layers: LayerJson[];
}

/**
 * Scale and opacity stay percentages here, as in the source; they are divided by 100 when written
 * to SVG.
 */
export interface Transform {
  anchor: [number, number];
  position: [number, number];
  scale: [number, number];
  rotation: number;
  opacity: number;
}

export type Geometry =
  | { kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; radius: number }
  | { kind: 'path'; d: string };

/**
 * Opacities here run from 0 to 1. An absent key means "not set", which lets an enclosing group's
 * paint fill it in.
 */
export interface Paint {
  fill?: string;
  fillOpacity?: number;
  stroke?: string;
  strokeOpacity?: number;
  strokeWidth?: number;
}

export interface DrawGroup {
  transform: Transform;
  shapes: Geometry[];
  paint: Paint;
  children: DrawGroup[];
}

/**
 * Judges by the first entry alone: a plain vector such as [10, 20] starts with a number, a
 * keyframe list with an object that has t.
 */
function isKeyframes(k: AnimatedValue['k']): k is Keyframe[] {
  return Array.isArray(k) && k.length > 0 && typeof k[0] === 'object' && k[0] !== null && 't' in (k[0] as object);
}

/** The value of a property at `frame`: linear between keyframes, held when `h` is set. */
export function valueAt(value: AnimatedValue | undefined, frame: number, fallback: Vec): Vec {
  if (!value) return fallback;
  const k = value.k;
  if (typeof k === 'number') return [k];
  if (!isKeyframes(k)) return (k as Vec).length ? (k as Vec) : fallback;
  // Past this line the frame lies after the first keyframe, so the loop needs only the first later
  // keyframe it meets. This relies on keyframes being sorted by t.
  if (frame <= k[0].t) return k[0].s;
  for (let i = 0; i < k.length - 1; i++) {
    const from = k[i];
    const to = k[i + 1];
    if (frame < to.t) {
      if (from.h === 1 || to.t === from.t) return from.s;
      const f = (frame - from.t) / (to.t - from.t);
      // A component missing from the next keyframe keeps its present value, since the difference
      // becomes zero.
      return from.s.map((v, j) => v + ((to.s[j] ?? v) - v) * f);
    }
  }
  return k[k.length - 1].s;
}

function num(value: AnimatedValue | undefined, frame: number, fallback: number): number {
  return valueAt(value, frame, [fallback])[0] ?? fallback;
}

function pair(value: AnimatedValue | undefined, frame: number, fallback: [number, number]): [number, number] {
  const v = valueAt(value, frame, fallback);
  return [v[0] ?? fallback[0], v[1] ?? fallback[1]];
}

export function transformAt(t: TransformJson | ShapeJson | undefined, frame: number): Transform {
  return {
    anchor: pair(t?.a as AnimatedValue | undefined, frame, [0, 0]),
    position: pair(t?.p, frame, [0, 0]),
    scale: pair(t?.s, frame, [100, 100]),
    rotation: num(t?.r, frame, 0),
    opacity: num(t?.o, frame, 100),
  };
}

/**
 * Channels run from 0 to 1 and are clamped: [1, 0.5, 0] gives #ff8000. Padding keeps small
 * channels at two digits; a fourth component is ignored.
 */
function colour(value: AnimatedValue | undefined, frame: number): string {
  const [r = 0, g = 0, b = 0] = valueAt(value, frame, [0, 0, 0]);
  const hex = (c: number) =>
    Math.round(Math.max(0, Math.min(1, c)) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${hex(r)}${hex(g)}${hex(b)}`;
}

function pathData(path: PathJson): string {
  const { v, i, o, c } = path;
  if (!v.length) return '';
  let d = `M${v[0][0]},${v[0][1]}`;
  const segment = (from: number, to: number) => {
    // Adding the offset gives an absolute control point: vertex [10, 0] with tangent [5, 0] gives
    // 15,0. A missing tangent leaves the control point on the vertex.
    const c1 = [v[from][0] + (o[from]?.[0] ?? 0), v[from][1] + (o[from]?.[1] ?? 0)];
    const c2 = [v[to][0] + (i[to]?.[0] ?? 0), v[to][1] + (i[to]?.[1] ?? 0)];
    d += `C${c1[0]},${c1[1]} ${c2[0]},${c2[1]} ${v[to][0]},${v[to][1]}`;
  };
  for (let n = 1; n < v.length; n++) segment(n - 1, n);
  if (c) {
    // The closing edge is drawn as a curve with its own tangents; Z alone would join the ends with
    // a straight line.
    segment(v.length - 1, 0);
    d += 'Z';
  }
  return d;
}

function groupAt(items: ShapeJson[], frame: number, transform: Transform): DrawGroup {
  const group: DrawGroup = { transform, shapes: [], paint: {}, children: [] };
  for (const item of items) {
    switch (item.ty) {
      case 'gr': {
        const inner = item.it ?? [];
        // The group's transform sits among its own items, so it is looked up before descending;
        // without one, transformAt supplies neutral values.
        const tr = inner.find((s) => s.ty === 'tr');
        group.children.push(groupAt(inner, frame, transformAt(tr, frame)));
        break;
      }
      case 'el': {
        const [cx, cy] = pair(item.p, frame, [0, 0]);
        const [w, h] = pair(item.s, frame, [0, 0]);
        group.shapes.push({ kind: 'ellipse', cx, cy, rx: w / 2, ry: h / 2 });
        break;
      }
      case 'rc': {
        const [cx, cy] = pair(item.p, frame, [0, 0]);
        const [w, h] = pair(item.s, frame, [0, 0]);
        // The source gives the centre, SVG wants the corner: centre 50,50 with size 20 by 10
        // starts at 40,45.
        group.shapes.push({ kind: 'rect', x: cx - w / 2, y: cy - h / 2, width: w, height: h, radius: num(item.r, frame, 0) });
        break;
      }
      case 'sh': {
        const ks = item.ks as { k: PathJson | { s: PathJson[] }[] } | undefined;
        const k = ks?.k;
        // A keyframed path is drawn with its first keyframe's outline at every frame.
        const path = Array.isArray(k) ? k[0]?.s?.[0] : k;
        if (path && Array.isArray(path.v)) group.shapes.push({ kind: 'path', d: pathData(path) });
        break;
      }
      case 'fl':
        group.paint.fill = colour(item.c, frame);
        group.paint.fillOpacity = num(item.o, frame, 100) / 100;
        break;
      case 'st':
        group.paint.stroke = colour(item.c, frame);
        group.paint.strokeOpacity = num(item.o, frame, 100) / 100;
        group.paint.strokeWidth = num(item.w, frame, 1);
        break;
      default:
        // Transforms are read by the enclosing group; other kinds are not drawn.
        break;
    }
  }
  // A group's paint reaches the shapes of its nested groups that have none of their own.
  const inherit = (child: DrawGroup, paint: Paint) => {
    // Merged key by key with the child's own values winning: a child with a fill but no stroke
    // keeps its fill and takes the stroke from above.
    child.paint = { ...paint, ...child.paint };
    child.children.forEach((c) => inherit(c, child.paint));
  };
  group.children.forEach((c) => inherit(c, group.paint));
  return group;
}

/** The drawing of every visible layer at `frame`, bottom layer first. */
export function frameAt(animation: LottieJson, frame: number): DrawGroup[] {
  try {
    const out: DrawGroup[] = [];
    // Copied first because reverse works in place and the same animation object is read again for
    // the next frame.
    for (const layer of [...(animation.layers ?? [])].reverse()) {
      if (layer.ty !== 4) continue;
      if (frame < (layer.ip ?? animation.ip) || frame >= (layer.op ?? animation.op)) continue;
      out.push(groupAt(layer.shapes ?? [], frame, transformAt(layer.ks, frame)));
    }
    return out;
  } catch {
    // An error anywhere discards the whole drawing, including layers already collected.
    return [];
  }
}

/** The frame shown `elapsedMs` after start: wrapping when looping, else held on the last frame. */
export function frameForTime(animation: LottieJson, elapsedMs: number, loop: boolean): number {
  // At least one frame, so the remainder below never divides by zero.
  const length = Math.max(1, animation.op - animation.ip);
  const frames = (elapsedMs / 1000) * (animation.fr || 30);
  if (loop) return animation.ip + (frames % length);
  // Stops one short of op, because frameAt would find no layer ending there visible at op itself.
  return animation.ip + Math.min(frames, length - 1);
}

export function svgTransform(t: Transform): string {
  const [px, py] = t.position;
  const [ax, ay] = t.anchor;
  const [sx, sy] = t.scale;
  // SVG applies these from right to left: the anchor moves to the origin, scaling and rotation
  // happen around it, and the result moves to its position.
  return `translate(${px} ${py}) rotate(${t.rotation}) scale(${sx / 100} ${sy / 100}) translate(${-ax} ${-ay})`;
}
