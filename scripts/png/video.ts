// The organisation's short presentation clip: our own frames piped into ffmpeg.
import { spawnSync } from 'node:child_process';
import { mkdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

import { Canvas, hex } from './canvas';
import { centredText } from './font';
import { drawEmblem } from './logo';
import { GREEN, GREEN_BRIGHT, WHITE, YELLOW } from './palette';
import { capsule, circle } from './shapes';

const WIDTH = 480;
const HEIGHT = 270;
const FPS = 25;
const SECONDS = 4;

const clamp01 = (v: number) => Math.max(0, Math.min(1, v));
const easeOut = (t: number) => 1 - (1 - t) ** 3;

function frame(t: number): Uint8Array {
  const c = new Canvas(WIDTH, HEIGHT, GREEN);
  c.fill(circle(WIDTH / 2, 112, 150 + 30 * t), GREEN_BRIGHT, 0.12);
  c.fill(circle(WIDTH / 2, 112, 100 + 20 * t), GREEN_BRIGHT, 0.12);
  // The emblem grows in during the first second.
  const grow = easeOut(clamp01(t / 1));
  const size = 130 * (0.6 + 0.4 * grow);
  c.fill(circle(WIDTH / 2, 112, size / 2 + 5), WHITE, grow);
  c.within(size / 512, WIDTH / 2 - size / 2, 112 - size / 2, () => drawEmblem(c));
  // Then the name slides up and a yellow line draws under it.
  const name = easeOut(clamp01((t - 0.9) / 0.8));
  if (name > 0) c.fill(centredText('KORVALO', WIDTH / 2, 196 + 14 * (1 - name), 30, 6), WHITE, name);
  const line = easeOut(clamp01((t - 1.6) / 0.8));
  if (line > 0) c.fill(capsule(WIDTH / 2 - 70 * line, 242, WIDTH / 2 + 70 * line, 242, 5), YELLOW);
  // Fade in from black and back out at the end.
  c.fade(clamp01(t / 0.4) * clamp01((SECONDS - t) / 0.5));
  return c.toRgbOver(hex('#000000'));
}

export function hasFfmpeg(): boolean {
  const probe = spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' });
  return !probe.error && probe.status === 0;
}

/** Writes the clip; returns its size in bytes. */
export function makeVideo(file: string): number {
  const frames: Uint8Array[] = [];
  for (let n = 0; n < FPS * SECONDS; n++) frames.push(frame(n / FPS));
  mkdirSync(dirname(file), { recursive: true });
  const tmp = `${file}.tmp.mp4`;
  const result = spawnSync(
    'ffmpeg',
    [
      ...['-y', '-v', 'error', '-f', 'rawvideo', '-pix_fmt', 'rgb24'],
      ...['-s', `${WIDTH}x${HEIGHT}`, '-r', String(FPS), '-i', '-'],
      ...['-c:v', 'libx264', '-preset', 'veryslow', '-tune', 'animation', '-crf', '24', '-threads', '1'],
      ...['-pix_fmt', 'yuv420p', '-movflags', '+faststart', '-map_metadata', '-1'],
      ...['-fflags', '+bitexact', '-flags:v', '+bitexact', tmp],
    ],
    { input: Buffer.concat(frames), stdio: ['pipe', 'inherit', 'inherit'] },
  );
  if (result.error || result.status !== 0) {
    rmSync(tmp, { force: true });
    throw new Error(`ffmpeg failed (${result.error?.message ?? `exit ${result.status}`})`);
  }
  renameSync(tmp, file);
  return statSync(file).size;
}
