import fs from 'fs';
import path from 'path';
import type { FrameLocator, Page } from 'playwright-core';

// The video site's embed, played by a page of ours that speaks the same postMessage protocol
// (e2e/embed/embed.html): speed, position and "ended" are tested without the video site.
const page = fs.readFileSync(path.join(__dirname, 'embed/embed.html'), 'utf8');

export async function serveEmbedLocally(p: Page): Promise<void> {
  await p.route('https://www.youtube.com/embed/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: page }),
  );
}

/** The video on the page, as its viewer sees it. */
export const video = (p: Page): FrameLocator => p.frameLocator('iframe[title="Vidéo"]');

/** Where the video stands, in seconds, read from its time line ("3:10 / 10:00"). */
export async function shownTime(p: Page): Promise<number> {
  const text = await video(p)
    .getByText(/\d+:\d\d \/ 10:00/)
    .textContent();
  const [m, s] = (text ?? '').split(' / ')[0].split(':').map(Number);
  return m * 60 + s;
}

// The player is driven from the keyboard, as a viewer can: pointer clicks into a frame of another
// origin are not delivered reliably by the browser driver here.

/** Presses the player's play / pause button. */
export const togglePlay = (p: Page) => video(p).getByRole('button').press('Enter');

/** Moves the seek bar to the start, then ten seconds a step. */
export async function seekTo(p: Page, seconds: number): Promise<void> {
  const bar = video(p).getByLabel('Position');
  await bar.press('Home');
  for (let at = 0; at < seconds; at += 10) await bar.press('ArrowRight');
}

/** Moves the seek bar to the end of the video. */
export const seekToEnd = (p: Page) => video(p).getByLabel('Position').press('End');
