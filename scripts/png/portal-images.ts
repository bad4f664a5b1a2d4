// Demo pictures served by the portal stand-in: subject icons, partner marks, article and
// activity banners, member portraits, diagrams and the video thumbnail.
import { join } from 'node:path';

import { Canvas, hex, linear, mix, type Color } from './canvas';
import { EXTRA_GLYPHS, SUBJECT_GLYPHS, type Subject } from './glyphs';
import { bookPages } from './logo';
import {
  CORAL,
  CREAM,
  GREEN,
  GREEN_BRIGHT,
  GREEN_DARK,
  GREY,
  HAIR,
  INK,
  MINT,
  MINT_DEEP,
  SKIN,
  SKY,
  SLATE,
  TEAL,
  WHITE,
  YELLOW,
} from './palette';
import { bust, standingPerson, type Figure } from './people';
import {
  arcPoints,
  arrowHead,
  capsule,
  circle,
  place,
  polygon,
  polyline,
  rect,
  regularPolygon,
  ring,
  rotate,
  roundPolygon,
  sector,
  subtract,
  union,
  type Point,
  type Shape,
} from './shapes';

/**
 * Takes each finished canvas with its full path, which keeps file output out of the drawing
 * functions below.
 */
type Save = (canvas: Canvas, file: string) => void;

const BLACK = hex('#000000');

/** Small seeded generator so that the scattered details are the same on every run. */
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, here and after each addition, so it wraps
  // around instead of losing precision.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so Math.floor(rnd() *
    // length) is a valid index for a non-empty array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A 256-unit glyph scaled to `size` and centred on (cx, cy). */
function glyphAt(glyph: Shape, cx: number, cy: number, size: number): Shape {
  const k = size / 256;
  // The glyph's centre (128, 128) lands on (cx, cy) because the shift takes back 128 * k. At size
  // 200 and cx 570, k is 0.78125 and the glyph square spans x 470 to 670.
  return place(glyph, k, cx - 128 * k, cy - 128 * k);
}

/**
 * Builds a filled area whose top edge is a sine curve and which reaches down to `bottom`. The
 * samples are 10 units apart, so `width` should be a multiple of 10; otherwise the right edge
 * slants from the last sample to the corner.
 */
function wave(
  y: number,
  amplitude: number,
  period: number,
  phase: number,
  width: number,
  bottom: number,
): Shape {
  const pts: Point[] = [];
  for (let x = 0; x <= width; x += 10) pts.push([x, y + amplitude * Math.sin(x / period + phase)]);
  // Bottom right comes before bottom left, so the outline runs on round the area without crossing
  // itself.
  pts.push([width, bottom], [0, bottom]);
  return polygon(pts);
}

/**
 * The order matters beyond the icons: BANNER_GLYPHS starts with this list, so moving an entry also
 * changes which article banner shows it. The ids also become the icon file names.
 */
const SUBJECTS: Subject[] = [
  'maths',
  'francais',
  'anglais',
  'svt',
  'pc',
  'histgeo',
  'philo',
  'arabe',
  'allemand',
  'espagnol',
  'informatique',
  'economie',
];

function subjectIcon(subject: Subject): Canvas {
  const c = new Canvas(256, 256);
  // Inset a little so the glyph does not touch the edges of the app's tiles.
  c.fill(glyphAt(SUBJECT_GLYPHS[subject](), 128, 128, 232), WHITE);
  return c;
}

/**
 * Draws one of six marks, with `i` counted from 1; 6, like any other unlisted number, takes the
 * default branch.
 */
function partner(i: number): Canvas {
  const c = new Canvas(256, 256);
  switch (i) {
    case 1:
      // Rounding grows the hexagon by 10, so its corners reach 114 units from the centre and stay
      // inside the 128-unit half width.
      c.fill(roundPolygon(regularPolygon(128, 128, 104, 6, 0), 10), GREEN);
      c.fill(ring(128, 128, 56, 18), WHITE);
      c.fill(circle(128, 128, 20), YELLOW);
      break;
    case 2:
      c.fill(circle(100, 100, 64), CORAL, 0.9);
      c.fill(circle(156, 100, 64), YELLOW, 0.85);
      c.fill(circle(128, 150, 64), TEAL, 0.85);
      break;
    case 3: {
      const orange = hex('#F08A24');
      const rays: Shape[] = [];
      for (let k = 0; k < 12; k++) {
        // Twelve rays sit 30 degrees apart. With their round caps they cover radii 71 to 115,
        // which leaves a gap of 11 around the disc of radius 60.
        const a = (k * Math.PI) / 6;
        rays.push(
          capsule(
            128 + 78 * Math.cos(a),
            128 + 78 * Math.sin(a),
            128 + 108 * Math.cos(a),
            128 + 108 * Math.sin(a),
            14,
          ),
        );
      }
      c.fill(union(...rays), orange);
      c.fill(circle(128, 128, 60), YELLOW);
      break;
    }
    case 4: {
      const navy = hex('#2E4A7D');
      c.fill(rect(20, 20, 216, 216, 48), navy);
      for (const [y, col] of [
        [100, WHITE],
        [140, TEAL],
        [180, WHITE],
      ] as const) {
        const pts: Point[] = [];
        // The 4-unit steps from 50 end exactly on 206, giving 40 points. The three curves share
        // one phase, so they stay 40 units apart vertically and the 14-unit strokes do not touch.
        for (let x = 50; x <= 206; x += 4) pts.push([x, y + 12 * Math.sin((x - 50) / 25)]);
        c.fill(polyline(pts, 14), col);
      }
      c.fill(circle(184, 62, 14), YELLOW);
      break;
    }
    case 5:
      c.fill(circle(128, 128, 116), CREAM);
      // The trunk is drawn before the crown, whose lowest disc then hides the trunk's top edge.
      c.fill(rect(116, 140, 24, 80, 8), hex('#8A5A3C'));
      c.fill(
        union(circle(128, 92, 46), circle(90, 128, 40), circle(166, 128, 40), circle(128, 140, 36)),
        GREEN_BRIGHT,
      );
      c.fill(capsule(70, 222, 186, 222, 12), GREEN);
      break;
    default: {
      const violet = hex('#7A5AA6');
      const pink = hex('#E27AA6');
      // Each square turns about its own centre, for example 44 + 120 / 2 = 104, so it becomes a
      // diamond without moving.
      c.fill(rotate(rect(44, 44, 120, 120, 24), 45, 104, 104), violet);
      c.fill(rotate(rect(92, 92, 120, 120, 24), 45, 152, 152), pink, 0.9);
      c.fill(circle(128, 128, 18), WHITE);
    }
  }
  return c;
}

const BANNER_COLOURS = [
  '#097B62',
  '#2F7D8C',
  '#D99A22',
  '#3FA594',
  '#6B7FB8',
  '#D27A5F',
  '#3D8C5A',
  '#8A6BB0',
  '#11A173',
  '#C2803B',
  '#3F6E9E',
  '#4FA0BD',
  '#B86A82',
  '#0f8159',
];

/**
 * Holds 14 shapes, the twelve subjects plus two extras, one for each article. articleBanner
 * indexes it without wrapping, so a fifteenth article needs another entry here, whereas the
 * colours would simply repeat.
 */
const BANNER_GLYPHS: Shape[] = [
  ...SUBJECTS.map((s) => SUBJECT_GLYPHS[s]()),
  EXTRA_GLYPHS.heart(),
  EXTRA_GLYPHS.star(),
];

function articleBanner(i: number): Canvas {
  // Each banner has its own generator, so changing one picture leaves the others alone. Within a
  // picture the order of the rnd() calls matters: an added call shifts every value drawn after it.
  const rnd = random(1000 + i);
  const bg = hex(BANNER_COLOURS[i % BANNER_COLOURS.length]);
  const c = new Canvas(800, 450, bg);
  const cx = i % 2 === 0 ? 570 : 230;
  c.fill(ring(cx, 215, 215, 4), WHITE, 0.16);
  c.fill(circle(cx, 215, 170), mix(bg, WHITE, 0.16));
  // The dots are scattered around the side opposite the emblem: with cx at 570, far is 230 and
  // their centres fall between x 30 and 430.
  const far = 800 - cx;
  for (let k = 0; k < 7; k++) {
    const x = far - 200 + rnd() * 400;
    const y = 50 + rnd() * 260;
    const r = 6 + rnd() * 16;
    // For k 0, 3 and 6 the dot is an open ring; the other four are solid.
    c.fill(k % 3 === 0 ? ring(x, y, r, 4) : circle(x, y, r), WHITE, 0.22);
  }
  // The waves come after the large disc, whose bottom at y 385 dips behind them. The glyph ends at
  // y 315, above the highest crest at 354, so it stays clear. A phase of up to 6 radians covers
  // nearly a full turn.
  c.fill(wave(370, 16, 95, rnd() * 6, 800, 450), mix(bg, WHITE, 0.1));
  c.fill(wave(400, 14, 70, rnd() * 6, 800, 450), mix(bg, BLACK, 0.12));
  c.fill(glyphAt(BANNER_GLYPHS[i], cx, 215, 200), WHITE);
  return c;
}

/**
 * Indexed directly by activity(), so there must be at least as many scenes as activities saved in
 * makePortalImages.
 */
const SCENES: { glyph: Shape; sky: Color; board: Color }[] = [
  { glyph: SUBJECT_GLYPHS.svt(), sky: SKY, board: GREEN },
  { glyph: SUBJECT_GLYPHS.maths(), sky: CREAM, board: GREEN_DARK },
  { glyph: SUBJECT_GLYPHS.informatique(), sky: MINT, board: hex('#3F6E9E') },
  { glyph: SUBJECT_GLYPHS.histgeo(), sky: SKY, board: TEAL },
  { glyph: EXTRA_GLYPHS.sun(), sky: CREAM, board: CORAL },
  { glyph: SUBJECT_GLYPHS.philo(), sky: MINT, board: hex('#8A6BB0') },
  { glyph: EXTRA_GLYPHS.star(), sky: SKY, board: hex('#D99A22') },
  { glyph: EXTRA_GLYPHS.heart(), sky: CREAM, board: GREEN_BRIGHT },
];

const SHIRTS = [GREEN, TEAL, YELLOW, CORAL, hex('#6B7FB8'), GREEN_BRIGHT, hex('#8A6BB0')];
const STYLES = ['short', 'long', 'bun', 'scarf', 'short'] as const;

function activity(i: number): Canvas {
  const rnd = random(2000 + i);
  const scene = SCENES[i];
  const c = new Canvas(800, 450, scene.sky);
  c.fill(circle(600 + rnd() * 140, 60 + rnd() * 40, 36), YELLOW, 0.9);
  // Each entry is a cloud's x, y and scale. The whole array is evaluated before the first pass, so
  // all four random numbers are taken up front, after the two for the sun.
  for (const [x, y, k] of [
    [60 + rnd() * 160, 60 + rnd() * 40, 1],
    [360 + rnd() * 160, 50 + rnd() * 30, 0.8],
  ]) {
    c.fill(
      union(
        circle(x, y, 28 * k),
        circle(x + 32 * k, y - 12 * k, 34 * k),
        circle(x + 68 * k, y, 26 * k),
        rect(x, y - 6 * k, 68 * k, 32 * k, 14 * k),
      ),
      WHITE,
    );
  }
  c.fill(wave(330, 10, 120, rnd() * 6, 800, 450), mix(GREEN_BRIGHT, WHITE, 0.45));
  c.fill(wave(360, 8, 90, rnd() * 6, 800, 450), mix(GREEN_BRIGHT, WHITE, 0.25));
  // A poster on a stand with the activity's theme.
  const bx = i % 2 === 0 ? 90 : 450;
  c.fill(union(capsule(bx + 60, 300, bx + 60, 380, 12), capsule(bx + 200, 300, bx + 200, 380, 12)), SLATE);
  // Drawn after the posts, so the board, which ends at y 310, covers their tops at 300.
  c.fill(rect(bx, 130, 260, 180, 18), scene.board);
  c.fill(glyphAt(scene.glyph, bx + 130, 220, 140), WHITE);
  const count = 3 + (i % 2);
  // The group stands on the side away from the poster. Even pictures have three people 100 units
  // apart from x 460; odd ones have four, 75 apart from x 130.
  const start = i % 2 === 0 ? 420 : 90;
  for (let k = 0; k < count; k++) {
    // A scarf takes a shirt colour instead of a hair tone. Its index is 3 further on in a list of
    // seven, so it never matches the same figure's shirt. Steps of 2 also give up to four people
    // different shirts.
    const figure: Figure = {
      skin: SKIN[Math.floor(rnd() * SKIN.length)],
      hair:
        STYLES[(i + k) % STYLES.length] === 'scarf'
          ? SHIRTS[(i + k * 2 + 3) % SHIRTS.length]
          : HAIR[k % HAIR.length],
      shirt: SHIRTS[(i + k * 2) % SHIRTS.length],
      style: STYLES[(i + k) % STYLES.length],
    };
    const h = 150 + rnd() * 70;
    // Every second figure stands 12 units higher, which breaks up the row.
    standingPerson(c, start + 40 + k * (300 / count), 420 - (k % 2) * 12, h, figure);
  }
  return c;
}

function building(): Canvas {
  const c = new Canvas(300, 300);
  c.fill(circle(150, 150, 150), GREEN);
  c.fill(
    roundPolygon(
      [
        [150, 58],
        [236, 108],
        [64, 108],
      ],
      6,
    ),
    WHITE,
  );
  c.fill(rect(66, 116, 168, 16, 4), WHITE);
  // Four columns 30 wide with gaps of 8 run from x 78 to 222, centred on 150.
  for (const x of [78, 116, 154, 192]) c.fill(rect(x, 140, 30, 84, 4), WHITE);
  c.fill(rect(60, 230, 180, 14, 4), WHITE);
  c.fill(rect(48, 250, 204, 14, 4), WHITE);
  c.fill(circle(150, 88, 9), GREEN);
  return c;
}

/**
 * Entry k is saved as membre(k + 1).png. The building is saved later as membre6.png, so a sixth
 * entry here would be overwritten.
 */
const MEMBERS: { bg: Color; f: Figure }[] = [
  { bg: MINT_DEEP, f: { skin: SKIN[1], hair: HAIR[0], shirt: GREEN, style: 'short' } },
  { bg: CREAM, f: { skin: SKIN[3], hair: CORAL, shirt: TEAL, style: 'scarf' } },
  { bg: SKY, f: { skin: SKIN[0], hair: HAIR[3], shirt: YELLOW, style: 'long' } },
  { bg: hex('#F6E0E6'), f: { skin: SKIN[4], hair: HAIR[2], shirt: GREEN_BRIGHT, style: 'bun' } },
  { bg: MINT, f: { skin: SKIN[2], hair: HAIR[1], shirt: hex('#6B7FB8'), style: 'none' } },
];

function schemaFlow(): Canvas {
  const c = new Canvas(800, 500, WHITE);
  const box = 160;
  // The boxes are 160 wide with gaps of 90, centred on x 150, 400 and 650. The book is in 512-unit
  // emblem coordinates, so it bypasses glyphAt: its point (256, 290) is placed on the first box's
  // centre (150, 190).
  const steps: { x: number; col: Color; glyph: Shape }[] = [
    { x: 70, col: GREEN, glyph: place(bookPages(), 0.4, 150 - 256 * 0.4, 190 - 290 * 0.4) },
    { x: 320, col: TEAL, glyph: glyphAt(SUBJECT_GLYPHS.philo(), 400, 190, 120) },
    { x: 570, col: YELLOW, glyph: glyphAt(EXTRA_GLYPHS.star(), 650, 190, 110) },
  ];
  for (const s of steps) {
    c.fill(rect(s.x + 4, 118, box, box, 28), INK, 0.08);
    c.fill(rect(s.x, 110, box, box, 28), s.col);
    c.fill(s.glyph, WHITE);
    c.fill(capsule(s.x + 25, 306, s.x + 135, 306, 14), MINT_DEEP);
    c.fill(capsule(s.x + 45, 332, s.x + 115, 332, 10), MINT_DEEP);
  }
  // The last step has no arrow after it. The first shaft runs from x 242 to 284, and the head
  // reaches about 313, short of the next box at 320.
  for (const s of steps.slice(0, 2)) {
    const x = s.x + box + 12;
    c.fill(capsule(x, 190, x + 42, 190, 10), SLATE);
    c.fill(arrowHead([x, 190], [x + 50, 190], 26), SLATE);
  }
  // Feedback loop from the last step back to the first.
  const loop = arcPoints(400, 372, 250, 80, 0, 180, 48);
  // The stroke stops one point before the arrow's tip at index 44, and the head extends beyond
  // that tip. Points 42 and 44 give the head the curve's local direction.
  c.fill(polyline(loop.slice(2, -5), 8), GREY);
  c.fill(arrowHead(loop[loop.length - 7], loop[loop.length - 5], 26), GREY);
  return c;
}

function schemaCharts(): Canvas {
  const c = new Canvas(800, 500, WHITE);
  for (const y of [120, 190, 260, 330]) c.fill(capsule(80, y, 420, y, 2), MINT_DEEP);
  const bars: [number, Color][] = [
    [120, TEAL],
    [190, GREEN_BRIGHT],
    [150, YELLOW],
    [250, GREEN],
    [210, CORAL],
  ];
  // The extra 4 units take each bar to y 404, so the axis drawn next, covering 396 to 404, hides
  // the rounded bottom corners.
  bars.forEach(([h, col], k) => c.fill(rect(100 + k * 64, 400 - h, 40, h + 4, 8), col));
  c.fill(
    polyline(
      [
        [70, 80],
        [70, 400],
        [430, 400],
      ],
      8,
    ),
    INK,
  );
  // Start and end angles in degrees, with -90 at the top. The spans of 150, 110 and 100 add up to
  // a full circle.
  const slices: [number, number, Color][] = [
    [-90, 60, GREEN],
    [60, 170, TEAL],
    [170, 270, YELLOW],
  ];
  // Trimming 2 degrees from both ends leaves a 4-degree gap between neighbours, and cutting out
  // the inner disc leaves a band 60 wide.
  for (const [a, b, col] of slices)
    c.fill(subtract(sector(610, 210, 130, a + 2, b - 2), circle(610, 210, 70)), col);
  slices.forEach(([, , col], k) => {
    c.fill(rect(500 + k * 80, 380, 22, 22, 6), col);
    c.fill(capsule(530 + k * 80, 391, 560 + k * 80, 391, 8), MINT_DEEP);
  });
  return c;
}

function videoThumb(): Canvas {
  const c = new Canvas(320, 180);
  c.fill(rect(0, 0, 320, 180), linear(0, 0, INK, 320, 180, mix(INK, GREEN, 0.5)));
  c.fill(circle(260, 40, 60), WHITE, 0.05);
  c.fill(circle(160, 86, 32), GREEN_BRIGHT);
  c.fill(
    roundPolygon(
      [
        [150, 70],
        [150, 102],
        [176, 86],
      ],
      3,
    ),
    WHITE,
  );
  c.fill(capsule(20, 160, 300, 160, 4), WHITE, 0.3);
  // Painted over the full track to show progress: 90 of its 280 units, about a third.
  c.fill(capsule(20, 160, 110, 160, 4), GREEN_BRIGHT);
  return c;
}

/**
 * Draws and saves every picture in turn. File numbers start at 1, but articleBanner and activity
 * count from 0, hence the i - 1; partner takes the number as it is.
 */
export function makePortalImages(dir: string, save: Save): void {
  for (const s of SUBJECTS) save(subjectIcon(s), join(dir, 'storage/matieres', `${s}.png`));
  for (let i = 1; i <= 6; i++) save(partner(i), join(dir, 'storage/partenaires', `partenaire${i}.png`));
  for (let i = 1; i <= 14; i++)
    save(articleBanner(i - 1), join(dir, 'uploads/articles/images', `article${i}.png`));
  save(schemaFlow(), join(dir, 'uploads/articles/contenu/schema1.png'));
  save(schemaCharts(), join(dir, 'uploads/articles/contenu/schema2.png'));
  for (let i = 1; i <= 8; i++)
    save(activity(i - 1), join(dir, 'uploads/activities/images', `activite${i}.png`));
  MEMBERS.forEach((m, k) => {
    const c = new Canvas(300, 300);
    bust(c, 300, m.bg, m.f);
    save(c, join(dir, 'uploads/adherents', `membre${k + 1}.png`));
  });
  save(building(), join(dir, 'uploads/adherents/membre6.png'));
  const avatar = new Canvas(256, 256);
  // With skin and shirt both white and the face turned off, head and shoulders merge into a plain
  // silhouette on grey.
  bust(avatar, 256, GREY, { skin: WHITE, hair: WHITE, shirt: WHITE, style: 'none' }, false);
  save(avatar, join(dir, 'uploads/avatars/default.png'));
  save(videoThumb(), join(dir, 'vi/thumb.png'));
}
