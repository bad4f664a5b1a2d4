// Friendly faceless figures and portrait busts shared by the illustrations and demo pictures.
import type { Canvas, Color } from './canvas';
import { INK } from './palette';
import {
  arcPoints,
  circle,
  ellipse,
  halfPlaneAbove,
  intersect,
  polyline,
  rect,
  subtract,
  union,
  type Shape,
} from './shapes';

export type Hair = 'short' | 'long' | 'bun' | 'scarf' | 'none';

export interface Figure {
  skin: Color;
  hair: Color;
  shirt: Color;
  style: Hair;
}

/** A standing figure whose feet rest on baseY; `h` is its total height. */
export function standingPerson(c: Canvas, x: number, baseY: number, h: number, f: Figure): void {
  const headR = h * 0.13;
  const headY = baseY - h + headR;
  const bodyTop = headY + headR * 1.25;
  const bodyW = h * 0.36;
  const legTop = baseY - h * 0.3;
  // Legs first so the body overlaps them.
  c.fill(
    union(
      rect(x - bodyW * 0.36, legTop, bodyW * 0.3, h * 0.3, bodyW * 0.12),
      rect(x + bodyW * 0.06, legTop, bodyW * 0.3, h * 0.3, bodyW * 0.12),
    ),
    INK,
  );
  c.fill(rect(x - bodyW / 2, bodyTop, bodyW, legTop - bodyTop + bodyW * 0.15, bodyW * 0.42), f.shirt);
  drawHead(c, x, headY, headR, f, false);
}

/** Head with hair; with a face, two dot eyes and a smile. */
export function drawHead(c: Canvas, x: number, y: number, r: number, f: Figure, face: boolean): void {
  if (f.style === 'long') {
    c.fill(
      union(
        circle(x, y - r * 0.05, r * 1.14),
        rect(x - r * 1.14, y - r * 0.05, r * 2.28, r * 1.45, r * 0.45),
      ),
      f.hair,
    );
  }
  if (f.style === 'scarf')
    c.fill(union(circle(x, y, r * 1.28), rect(x - r * 1.28, y, r * 2.56, r * 1.7, r * 0.6)), f.hair);
  if (f.style === 'bun') c.fill(circle(x, y - r * 1.12, r * 0.5), f.hair);
  c.fill(circle(x, y, r), f.skin);
  if (f.style === 'short' || f.style === 'long' || f.style === 'bun') {
    // A curved hairline parted slightly to one side.
    c.fill(
      subtract(
        intersect(circle(x, y - r * 0.06, r * 1.07), halfPlaneAbove(y + r * 0.05)),
        circle(x + r * 0.15, y + r * 0.5, r * 0.85),
      ),
      f.hair,
    );
  }
  if (face) {
    c.fill(
      union(circle(x - r * 0.36, y + r * 0.08, r * 0.1), circle(x + r * 0.36, y + r * 0.08, r * 0.1)),
      INK,
    );
    c.fill(polyline(arcPoints(x, y + r * 0.22, r * 0.32, r * 0.26, 25, 155, 16), r * 0.08), INK);
  }
}

/** Head-and-shoulders portrait inside a disc, for member and profile pictures. */
export function bust(c: Canvas, size: number, bg: Color, f: Figure, face = true): void {
  const m = size / 2;
  const disc = circle(m, m, m);
  c.fill(disc, bg);
  const shoulders: Shape = intersect(ellipse(m, size * 1.0, size * 0.42, size * 0.3), disc);
  c.fill(intersect(rect(m - size * 0.07, size * 0.55, size * 0.14, size * 0.2), disc), f.skin);
  c.fill(shoulders, f.shirt);
  drawHead(c, m, size * 0.44, size * 0.19, f, face);
}
