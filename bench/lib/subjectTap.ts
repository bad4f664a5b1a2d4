// A pupil's tap on a subject with that subject's lists already on the device (a run of the app
// after one that opened it): from the press to the frame that draws the first level row.
import type { Browser, Page } from 'playwright-core';

import { copiesKept } from '../../e2e/deviceCopies';
import { LOGIN_KEY } from './pupil';

declare global {
  interface Window {
    __tap?: { pressed?: number; seen?: number; painted?: number };
  }
}

async function json(url: string): Promise<any> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`GET ${url}: ${res.status}`);
  return res.json();
}

/** The first subject's tile text and the name of the first level row it leads to. */
export async function firstSubjectAndLevel(base: string): Promise<{ tile: string; row: string }> {
  const [matieres, chapitres, niveaux] = await Promise.all(
    ['matieres', 'chapitres', 'niveaux'].map(async (r) => (await json(`${base}/api/${r}/`)).data),
  );
  const subject = matieres[0];
  const levels = niveaux
    .filter((n: any) =>
      chapitres.some(
        (c: any) => String(c.niveau_id) === String(n.id) && String(c.matieres_id) === String(subject.id),
      ),
    )
    .sort((a: any, b: any) => Number(a.ordre) - Number(b.ordre));
  return { tile: String(subject.abreviation).toUpperCase(), row: String(levels[0].name) };
}

/**
 * Notes, in the page, when the next press starts and when `text` is first drawn after it. A text,
 * not a function: the bundler's helpers for named functions do not exist in the page.
 */
const watchTap = (text: string) => `(() => {
  const text = ${JSON.stringify(text)};
  const tap = {};
  window.__tap = tap;
  addEventListener('pointerdown', () => { if (tap.pressed === undefined) tap.pressed = performance.now(); },
    { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (tap.pressed === undefined || tap.seen !== undefined) return;
    const shows = [...document.querySelectorAll('div[dir="auto"]')].some(
      (n) => n.textContent === text && n.offsetParent !== null);
    if (!shows) return;
    tap.seen = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => { tap.painted = performance.now(); });
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
})()`;

const exact = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * One run: a signed-in pupil opens the subject once (its lists go to the device), the app starts
 * again, and the tap is timed. Milliseconds from the press to the frame with the first row.
 */
export async function subjectTap(
  browser: Browser,
  base: string,
  record: string,
  { tile, row }: { tile: string; row: string },
): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    storageState: {
      cookies: [],
      origins: [{ origin: new URL(base).origin, localStorage: [{ name: LOGIN_KEY, value: record }] }],
    },
  });
  try {
    const page = await context.newPage();
    await page.goto(base);
    await exact(page, tile).first().click({ timeout: 60000 });
    await exact(page, row).first().waitFor({ timeout: 60000 });
    await copiesKept(page, ['/chapitres/', '/cours/', '/professeurs/']);
    await page.reload();
    await exact(page, tile).first().waitFor({ timeout: 60000 });
    // A pupil taps once the home has settled (its refreshes answered, the next screens' code
    // fetched): the tap's own work is timed, not what the start left running.
    await page.waitForLoadState('networkidle');
    await page.evaluate(watchTap(row));
    await exact(page, tile).first().click();
    await page.waitForFunction(() => window.__tap?.painted !== undefined, undefined, {
      timeout: 60000,
      polling: 20,
    });
    return await page.evaluate(() => window.__tap!.painted! - window.__tap!.pressed!);
  } finally {
    await context.close();
  }
}
