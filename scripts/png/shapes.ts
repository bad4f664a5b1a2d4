// Shapes are signed-distance functions in design units: negative inside, positive outside,
// with a bounding box so that filling only visits the pixels that can be touched.

export type Box = readonly [x0: number, y0: number, x1: number, y1: number];
export type Point = readonly [x: number, y: number];

export interface Shape {
  d(x: number, y: number): number;
  box: Box;
}

const EVERYWHERE: Box = [-Infinity, -Infinity, Infinity, Infinity];

function grow(box: Box, r: number): Box {
  return [box[0] - r, box[1] - r, box[2] + r, box[3] + r];
}

function boxOf(points: readonly Point[]): Box {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const [x, y] of points) {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  return [x0, y0, x1, y1];
}

export function circle(cx: number, cy: number, r: number): Shape {
  return { d: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

export function ring(cx: number, cy: number, r: number, width: number): Shape {
  return outline(circle(cx, cy, r), width);
}

/** Axis-aligned rectangle with optional rounded corners. */
export function rect(x: number, y: number, w: number, h: number, radius = 0): Shape {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const r = Math.min(radius, w / 2, h / 2);
  const hx = w / 2 - r;
  const hy = h / 2 - r;
  return {
    d(px, py) {
      const qx = Math.abs(px - cx) - hx;
      const qy = Math.abs(py - cy) - hy;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    box: [x, y, x + w, y + h],
  };
}

/** Approximate ellipse distance (exact on the axes, close enough elsewhere for anti-aliasing). */
export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return {
    d(px, py) {
      const x = px - cx;
      const y = py - cy;
      const k0 = Math.hypot(x / rx, y / ry);
      const k1 = Math.hypot(x / (rx * rx), y / (ry * ry));
      return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
    },
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
  };
}

function segmentDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const ex = bx - ax;
  const ey = by - ay;
  const wx = px - ax;
  const wy = py - ay;
  const len2 = ex * ex + ey * ey;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, (wx * ex + wy * ey) / len2));
  return Math.hypot(wx - ex * t, wy - ey * t);
}

/** A straight stroke with round ends. */
export function capsule(ax: number, ay: number, bx: number, by: number, width: number): Shape {
  return polyline(
    [
      [ax, ay],
      [bx, by],
    ],
    width,
  );
}

/** A stroke through the points with round joins and caps. */
export function polyline(points: readonly Point[], width: number, closed = false): Shape {
  const r = width / 2;
  const pts = closed ? [...points, points[0]] : points;
  return {
    d(px, py) {
      let best = Infinity;
      for (let i = 1; i < pts.length; i++) {
        const dist = segmentDistance(px, py, pts[i - 1][0], pts[i - 1][1], pts[i][0], pts[i][1]);
        if (dist < best) best = dist;
      }
      if (pts.length === 1) best = Math.hypot(px - pts[0][0], py - pts[0][1]);
      return best - r;
    },
    box: grow(boxOf(points), r),
  };
}

/** Filled simple polygon (exact signed distance, even-odd inside test). */
export function polygon(points: readonly Point[]): Shape {
  const n = points.length;
  return {
    d(px, py) {
      let d = (px - points[0][0]) ** 2 + (py - points[0][1]) ** 2;
      let s = 1;
      for (let i = 0, j = n - 1; i < n; j = i, i++) {
        const [vix, viy] = points[i];
        const [vjx, vjy] = points[j];
        const ex = vjx - vix;
        const ey = vjy - viy;
        const wx = px - vix;
        const wy = py - viy;
        const t = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey)));
        const bx = wx - ex * t;
        const by = wy - ey * t;
        d = Math.min(d, bx * bx + by * by);
        const c1 = py >= viy;
        const c2 = py < vjy;
        const c3 = ex * wy > ey * wx;
        if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
      }
      return s * Math.sqrt(d);
    },
    box: boxOf(points),
  };
}

/** Polygon with corners rounded by `radius` (the outline grows by that much). */
export function roundPolygon(points: readonly Point[], radius: number): Shape {
  return offset(polygon(points), radius);
}

export function regularPolygon(
  cx: number,
  cy: number,
  r: number,
  sides: number,
  rotation = -Math.PI / 2,
): Point[] {
  return Array.from({ length: sides }, (_, i) => {
    const a = rotation + (i * 2 * Math.PI) / sides;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const;
  });
}

export function star(cx: number, cy: number, outer: number, inner: number, tips: number): Point[] {
  return Array.from({ length: tips * 2 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / tips;
    const r = i % 2 === 0 ? outer : inner;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const;
  });
}

/** Classic heart: a diamond with two discs on its upper edges; (cx, cy) is the diamond's centre. */
export function heart(cx: number, cy: number, h: number): Shape {
  const r = (h * Math.SQRT2) / 2;
  return union(
    polygon([
      [cx, cy - h],
      [cx + h, cy],
      [cx, cy + h],
      [cx - h, cy],
    ]),
    circle(cx - h / 2, cy - h / 2, r),
    circle(cx + h / 2, cy - h / 2, r),
  );
}

/** Points along an elliptical arc; angles in degrees, 0 = right, 90 = down (y grows downwards). */
export function arcPoints(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  fromDeg: number,
  toDeg: number,
  steps = 32,
): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = ((fromDeg + ((toDeg - fromDeg) * i) / steps) * Math.PI) / 180;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)] as const;
  });
}

/** Points along a quadratic Bézier curve. */
export function quadPoints(a: Point, control: Point, b: Point, steps = 24): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps;
    const u = 1 - t;
    return [
      u * u * a[0] + 2 * u * t * control[0] + t * t * b[0],
      u * u * a[1] + 2 * u * t * control[1] + t * t * b[1],
    ] as const;
  });
}

/** Pie slice (for donut charts and sectors); angles in degrees as in arcPoints. */
export function sector(cx: number, cy: number, r: number, fromDeg: number, toDeg: number): Shape {
  return polygon([[cx, cy], ...arcPoints(cx, cy, r, r, fromDeg, toDeg, 48)]);
}

export function halfPlaneBelow(y0: number): Shape {
  return { d: (_x, y) => y0 - y, box: [-Infinity, y0, Infinity, Infinity] };
}

export function halfPlaneAbove(y0: number): Shape {
  return { d: (_x, y) => y - y0, box: [-Infinity, -Infinity, Infinity, y0] };
}

export function union(...shapes: Shape[]): Shape {
  return {
    d(x, y) {
      let best = Infinity;
      for (const s of shapes) {
        const v = s.d(x, y);
        if (v < best) best = v;
      }
      return best;
    },
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
  };
}

export function intersect(a: Shape, b: Shape): Shape {
  return {
    d: (x, y) => Math.max(a.d(x, y), b.d(x, y)),
    box: [
      Math.max(a.box[0], b.box[0]),
      Math.max(a.box[1], b.box[1]),
      Math.min(a.box[2], b.box[2]),
      Math.min(a.box[3], b.box[3]),
    ],
  };
}

export function subtract(a: Shape, ...holes: Shape[]): Shape {
  const cut = union(...holes);
  return { d: (x, y) => Math.max(a.d(x, y), -cut.d(x, y)), box: a.box };
}

/** Grows (positive) or shrinks (negative) a shape. */
export function offset(shape: Shape, r: number): Shape {
  return { d: (x, y) => shape.d(x, y) - r, box: grow(shape.box, Math.max(r, 0)) };
}

/** The band of the given width centred on the shape's edge. */
export function outline(shape: Shape, width: number): Shape {
  return { d: (x, y) => Math.abs(shape.d(x, y)) - width / 2, box: grow(shape.box, width / 2) };
}

/** Maps the shape by p -> p * k + (dx, dy). */
export function place(shape: Shape, k: number, dx: number, dy: number): Shape {
  const [x0, y0, x1, y1] = shape.box;
  return {
    d: (x, y) => shape.d((x - dx) / k, (y - dy) / k) * k,
    box: [x0 * k + dx, y0 * k + dy, x1 * k + dx, y1 * k + dy],
  };
}

/** Rotates the shape by `deg` degrees (clockwise on screen) around (cx, cy). */
export function rotate(shape: Shape, deg: number, cx: number, cy: number): Shape {
  const a = (deg * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const [x0, y0, x1, y1] = shape.box;
  const corners: Point[] = [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ].map(([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos] as const);
  return {
    d(x, y) {
      const dx = x - cx;
      const dy = y - cy;
      return shape.d(cx + dx * cos + dy * sin, cy - dx * sin + dy * cos);
    },
    box: shape.box[0] === -Infinity ? EVERYWHERE : boxOf(corners),
  };
}

export function mirrorX(points: readonly Point[], axis: number): Point[] {
  return points.map(([x, y]) => [2 * axis - x, y] as const);
}

/** A rounded triangular head for an arrow ending at `tip` and coming from `from`. */
export function arrowHead(from: Point, tip: Point, size: number): Shape {
  const len = Math.hypot(tip[0] - from[0], tip[1] - from[1]);
  const ux = (tip[0] - from[0]) / len;
  const uy = (tip[1] - from[1]) / len;
  const end: Point = [tip[0] + ux * size * 0.6, tip[1] + uy * size * 0.6];
  const back: Point = [tip[0] - ux * size * 0.4, tip[1] - uy * size * 0.4];
  return roundPolygon(
    [
      end,
      [back[0] - uy * size * 0.55, back[1] + ux * size * 0.55],
      [back[0] + uy * size * 0.55, back[1] - ux * size * 0.55],
    ],
    5,
  );
}
