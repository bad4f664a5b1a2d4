// One-colour subject glyphs in a 256-unit square. The app tints the subject icons itself,
// so each glyph is a single shape with its details cut out rather than drawn in a second colour.
import { centredText } from './font';
import {
  arcPoints,
  arrowHead,
  capsule,
  circle,
  ellipse,
  intersect,
  offset,
  outline,
  polygon,
  polyline,
  rect,
  ring,
  rotate,
  roundPolygon,
  star,
  subtract,
  union,
  heart,
  type Point,
  type Shape,
} from './shapes';

function plusSign(x: number, y: number, r: number, w: number): Shape {
  return union(capsule(x - r, y, x + r, y, w), capsule(x, y - r, x, y + r, w));
}

function maths(): Shape {
  return union(
    plusSign(72, 72, 40, 24),
    capsule(144, 72, 224, 72, 24),
    rotate(plusSign(72, 184, 40, 24), 45, 72, 184),
    capsule(144, 184, 224, 184, 24),
    circle(184, 146, 13),
    circle(184, 222, 13),
  );
}

/** A lens: the intersection of two discs, pointed at top and bottom. */
function lens(cx: number, cy: number, halfHeight: number, halfWidth: number): Shape {
  const r = (halfHeight * halfHeight + halfWidth * halfWidth) / (2 * halfWidth);
  const o = r - halfWidth;
  return intersect(circle(cx - o, cy, r), circle(cx + o, cy, r));
}

function francais(): Shape {
  const vane = subtract(
    lens(128, 96, 88, 38),
    capsule(128, 40, 128, 200, 7),
    polygon([
      [170, 70],
      [140, 92],
      [170, 84],
    ]),
    polygon([
      [86, 120],
      [116, 136],
      [86, 134],
    ]),
  );
  return rotate(union(vane, capsule(128, 150, 128, 240, 12)), 35, 128, 132);
}

function bubbleWithCode(code: string, tailLeft: boolean): Shape {
  const tail: Point[] = tailLeft
    ? [
        [62, 170],
        [116, 170],
        [52, 226],
      ]
    : [
        [140, 170],
        [194, 170],
        [204, 226],
      ];
  const bubble = union(rect(20, 36, 216, 150, 46), roundPolygon(tail, 4));
  return subtract(bubble, centredText(code, 128, 80, 62, 17));
}

/** A leaf with its midrib cut out, pointing up before rotation by `deg`. */
function leaf(cx: number, cy: number, halfLength: number, halfWidth: number, deg: number): Shape {
  const shape = subtract(
    lens(cx, cy, halfLength, halfWidth),
    capsule(cx, cy - halfLength * 0.55, cx, cy + halfLength * 0.7, 8),
  );
  return rotate(shape, deg, cx, cy + halfLength);
}

/** A seedling: two leaves on a stem above the ground line. */
function svt(): Shape {
  return union(
    capsule(128, 125, 128, 228, 14),
    leaf(128, 100, 50, 30, 55),
    leaf(128, 67, 58, 36, -50),
    capsule(56, 232, 200, 232, 14),
  );
}

function pc(): Shape {
  const flask: Point[] = [
    [106, 40],
    [150, 40],
    [150, 104],
    [214, 210],
    [42, 210],
    [106, 104],
  ];
  const glass = outline(roundPolygon(flask, 6), 18);
  const liquid = intersect(offset(polygon(flask), -17), {
    d: (_x, y) => 150 - y,
    box: [-Infinity, 150, Infinity, Infinity],
  });
  return union(
    glass,
    capsule(90, 34, 166, 34, 18),
    liquid,
    circle(118, 124, 9),
    circle(140, 100, 6),
    circle(124, 78, 5),
  );
}

function histgeo(): Shape {
  const globe = circle(128, 128, 98);
  const lines = intersect(
    union(
      outline(ellipse(128, 128, 42, 98), 12),
      capsule(128, 30, 128, 226, 12),
      capsule(30, 128, 226, 128, 12),
      capsule(30, 84, 226, 84, 12),
      capsule(30, 172, 226, 172, 12),
    ),
    globe,
  );
  return union(ring(128, 128, 98, 16), lines);
}

function philo(): Shape {
  const bulb = union(
    circle(128, 116, 62),
    roundPolygon(
      [
        [96, 150],
        [160, 150],
        [148, 190],
        [108, 190],
      ],
      4,
    ),
  );
  const filament = polyline(
    [
      [110, 160],
      [110, 122],
      [119, 110],
      [128, 122],
      [137, 110],
      [146, 122],
      [146, 160],
    ],
    8,
  );
  const rays: Shape[] = [];
  for (const deg of [-150, -120, -90, -60, -30]) {
    const a = (deg * Math.PI) / 180;
    rays.push(
      capsule(
        128 + 80 * Math.cos(a),
        116 + 80 * Math.sin(a),
        128 + 102 * Math.cos(a),
        116 + 102 * Math.sin(a),
        12,
      ),
    );
  }
  return union(
    subtract(bulb, filament),
    capsule(108, 208, 148, 208, 16),
    capsule(114, 232, 142, 232, 14),
    ...rays,
  );
}

function informatique(): Shape {
  const screen = subtract(rect(36, 40, 184, 130, 16), rect(54, 58, 148, 94, 6));
  const code = union(
    polyline(
      [
        [100, 84],
        [80, 105],
        [100, 126],
      ],
      10,
    ),
    polyline(
      [
        [156, 84],
        [176, 105],
        [156, 126],
      ],
      10,
    ),
    capsule(136, 80, 120, 130, 9),
  );
  const base = roundPolygon(
    [
      [24, 184],
      [232, 184],
      [214, 214],
      [42, 214],
    ],
    6,
  );
  return union(screen, code, subtract(base, capsule(108, 192, 148, 192, 6)));
}

function economie(): Shape {
  const bars = union(rect(34, 160, 44, 64, 8), rect(104, 128, 44, 96, 8), rect(174, 96, 44, 128, 8));
  const trend = polyline(
    [
      [34, 120],
      [88, 74],
      [128, 92],
      [190, 44],
    ],
    14,
  );
  return union(bars, trend, arrowHead([128, 92], [196, 40], 40), capsule(24, 238, 232, 238, 12));
}

function starGlyph(): Shape {
  return offset(polygon(star(128, 134, 108, 46, 5)), 6);
}

export const SUBJECT_GLYPHS = {
  maths,
  francais,
  anglais: () => bubbleWithCode('EN', true),
  svt,
  pc,
  histgeo,
  philo,
  arabe: () => bubbleWithCode('AR', false),
  allemand: () => bubbleWithCode('DE', true),
  espagnol: () => bubbleWithCode('ES', false),
  informatique,
  economie,
} satisfies Record<string, () => Shape>;

export type Subject = keyof typeof SUBJECT_GLYPHS;

export const EXTRA_GLYPHS = {
  heart: () => heart(128, 128, 84),
  star: starGlyph,
  sun: () => {
    const rays: Shape[] = [];
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4;
      rays.push(
        capsule(
          128 + 80 * Math.cos(a),
          128 + 80 * Math.sin(a),
          128 + 112 * Math.cos(a),
          128 + 112 * Math.sin(a),
          16,
        ),
      );
    }
    return union(circle(128, 128, 56), ...rays);
  },
  smile: () =>
    subtract(
      circle(128, 128, 108),
      circle(92, 104, 14),
      circle(164, 104, 14),
      polyline(arcPoints(128, 132, 54, 50, 25, 155, 20), 16),
    ),
} satisfies Record<string, () => Shape>;
