// A tiny stroke font: each capital is a few polylines in a box one unit high.
import { arcPoints, place, polyline, union, type Point, type Shape } from './shapes';

interface Glyph {
  width: number;
  strokes: Point[][];
}

const GLYPHS: Record<string, Glyph> = {
  A: {
    width: 0.68,
    strokes: [
      [
        [0, 1],
        [0.34, 0],
        [0.68, 1],
      ],
      [
        [0.13, 0.64],
        [0.55, 0.64],
      ],
    ],
  },
  D: {
    width: 0.62,
    strokes: [[[0.22, 1], [0, 1], [0, 0], [0.22, 0], ...arcPoints(0.22, 0.5, 0.4, 0.5, -90, 90, 24)]],
  },
  E: {
    width: 0.52,
    strokes: [
      [
        [0.52, 0],
        [0, 0],
        [0, 1],
        [0.52, 1],
      ],
      [
        [0, 0.5],
        [0.44, 0.5],
      ],
    ],
  },
  K: {
    width: 0.6,
    strokes: [
      [
        [0, 0],
        [0, 1],
      ],
      [
        [0.58, 0],
        [0, 0.58],
      ],
      [
        [0.2, 0.4],
        [0.6, 1],
      ],
    ],
  },
  L: {
    width: 0.5,
    strokes: [
      [
        [0, 0],
        [0, 1],
        [0.5, 1],
      ],
    ],
  },
  N: {
    width: 0.64,
    strokes: [
      [
        [0, 1],
        [0, 0],
        [0.64, 1],
        [0.64, 0],
      ],
    ],
  },
  O: { width: 0.8, strokes: [arcPoints(0.4, 0.5, 0.4, 0.5, 0, 360, 48)] },
  R: {
    width: 0.6,
    strokes: [
      [[0, 1], [0, 0], [0.3, 0], ...arcPoints(0.3, 0.27, 0.27, 0.27, -90, 90, 16), [0, 0.54]],
      [
        [0.28, 0.54],
        [0.6, 1],
      ],
    ],
  },
  S: {
    width: 0.56,
    strokes: [
      [
        ...arcPoints(0.28, 0.25, 0.27, 0.25, -25, -270, 24),
        ...arcPoints(0.28, 0.75, 0.28, 0.25, -90, 155, 24).slice(1),
      ],
    ],
  },
  V: {
    width: 0.68,
    strokes: [
      [
        [0, 0],
        [0.34, 1],
        [0.68, 0],
      ],
    ],
  },
};

const SPACING = 0.2;

function advance(ch: string, height: number, stroke: number): number {
  return (GLYPHS[ch]?.width ?? 0.4) * (height - stroke) + stroke;
}

export function textWidth(text: string, height: number, stroke: number): number {
  const chars = [...text];
  return chars.reduce((w, ch) => w + advance(ch, height, stroke), 0) + SPACING * height * (chars.length - 1);
}

/** The text as one shape; (x, y) is the top-left corner of its box, strokes included. */
export function text(value: string, x: number, y: number, height: number, stroke: number): Shape {
  const parts: Shape[] = [];
  const inner = height - stroke;
  let cursor = x;
  for (const ch of value) {
    const glyph = GLYPHS[ch];
    if (glyph) {
      for (const s of glyph.strokes) {
        parts.push(place(polyline(s, stroke / inner), inner, cursor + stroke / 2, y + stroke / 2));
      }
    }
    cursor += advance(ch, height, stroke) + SPACING * height;
  }
  return union(...parts);
}

export function centredText(value: string, cx: number, y: number, height: number, stroke: number): Shape {
  return text(value, cx - textWidth(value, height, stroke) / 2, y, height, stroke);
}
