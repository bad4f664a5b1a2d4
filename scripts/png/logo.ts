// The Korvalo emblem, drawn in a 512-unit square.
import type { Canvas } from './canvas';
import { GREEN, GREEN_BRIGHT, WHITE, YELLOW } from './palette';
import {
  capsule,
  circle,
  mirrorX,
  offset,
  polygon,
  polyline,
  quadPoints,
  ring,
  star,
  union,
  type Point,
  type Shape,
} from './shapes';

const LEFT_PAGE: Point[] = [
  ...quadPoints([249, 240], [186, 204], [112, 212]),
  ...quadPoints([112, 346], [186, 338], [249, 374]),
];

export function bookPages(): Shape {
  return union(polygon(LEFT_PAGE), polygon(mirrorX(LEFT_PAGE, 256)));
}

function bookCover(): Shape {
  const left = quadPoints([100, 358], [184, 352], [256, 392]);
  return polyline([...left, ...mirrorX(left, 256).reverse().slice(1)], 12);
}

function pageLines(): Shape[] {
  const lines: Shape[] = [];
  for (const dy of [34, 66, 98]) {
    const left = quadPoints([232, 244 + dy], [186, 214 + dy], [134, 220 + dy], 16);
    lines.push(polyline(left, 9), polyline(mirrorX(left, 256), 9));
  }
  return lines;
}

function sparkle(): Shape {
  return union(offset(polygon(star(256, 126, 52, 13, 4)), 3), circle(186, 150, 9), circle(326, 150, 9));
}

/** Book, cover line and sparkle, without the disc (for icons whose background is already green). */
export function drawEmblemContent(c: Canvas, detail = true): void {
  // Drawn a little high; moved down so the group sits at the disc's centre.
  c.within(1, 0, 22, () => {
    c.fill(bookPages(), WHITE);
    c.fill(bookCover(), WHITE);
    if (detail) for (const line of pageLines()) c.fill(line, GREEN_BRIGHT);
    c.fill(sparkle(), YELLOW);
  });
}

/** The round emblem: green disc, light inner ring, white open book and a yellow sparkle. */
export function drawEmblem(c: Canvas, detail = true): void {
  c.fill(circle(256, 256, 256), GREEN);
  if (detail) c.fill(ring(256, 256, 232, 6), GREEN_BRIGHT, 0.7);
  drawEmblemContent(c, detail);
}

/** The second mark: a white stylised K with a yellow dot on its upper arm. */
export function drawMonogram(c: Canvas): void {
  c.fill(circle(256, 256, 256), GREEN);
  c.fill(ring(256, 256, 232, 6), GREEN_BRIGHT, 0.7);
  c.fill(
    union(capsule(182, 150, 182, 362, 60), capsule(208, 270, 298, 180, 60), capsule(232, 262, 316, 362, 60)),
    WHITE,
  );
  c.fill(circle(336, 142, 34), YELLOW);
}
