/*
 * Measures the app in a 1280 pixel wide window, once as a signed-in pupil and once as a visitor.
 * Both tests move through the screens by mouse and pass elements to one helper, which checks them
 * against the column's edges and hands back the box for closer checks of size and place.
 */
import type { Locator, Page } from 'playwright-core';

import { catalogue } from '../src/screens/courses/__fixtures__/catalogue';
import { launch, Session } from './harness';
import { steady } from './scroll';

// On a computer's window the app stands in a centred column of a large phone's width, and what
// it draws is sized from that column rather than from the window.

const seed = { ...catalogue, articles: [], channel: { subscriberCount: '10' } };
const [aminata] = catalogue.users;
const computer = { viewport: { width: 1280, height: 800 }, touch: false };
// The column's edges in that window.
const left = (1280 - 640) / 2;
/**
 * The column runs from 320 to 960, so its middle is at 640, which is the window's middle too.
 */
const right = left + 640;

let s: Session | undefined;

const text = (page: Page, t: string) => page.getByText(t, { exact: true }).filter({ visible: true });

/**
 * Half a pixel of slack on either side allows for rounding: in the column, a box may start at
 * 319.5 and end at 960.5.
 */
async function within(target: Locator, from: number, to: number) {
  const box = await steady(target);
  expect(box.x).toBeGreaterThanOrEqual(from - 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(to + 0.5);
  return box;
}

test('a pupil’s home, chapter cards and player keep to the column', async () => {
  s = await launch({ seed, signIn: aminata, ...computer });
  const { page } = s;
  await text(page, 'MATHS').waitFor({ timeout: 20000 });
  await within(page.getByLabel('Menu').filter({ visible: true }), left, right);
  const tile = await within(page.getByTestId('subject-tile-1'), left, right);
  // The tile must end past 930, close to the column's right edge.
  expect(tile.x + tile.width).toBeGreaterThan(right - 30);

  await text(page, 'MATHS').click();
  await text(page, 'Seconde').click();
  // The text's parent element stands for the card, so its width is measured and not that of the
  // word.
  const card = await within(text(page, 'Fractions').locator('..'), left, right);
  // Cards of a phone's size, not a strip of narrow ones across the window.
  expect(card.width).toBeGreaterThanOrEqual(130);

  await text(page, 'Fractions').click();
  await text(page, 'Le MAXIMUM de deux fractions').click();
  const player = await within(page.getByTestId('video-player').filter({ visible: true }), left, right);
  expect(player.width).toBeCloseTo(640, 0);
  expect(s.pageErrors).toEqual([]);
});

test('a visitor’s forms keep to a phone’s width in the middle of the column', async () => {
  s = await launch({ seed, ...computer });
  const { page } = s;
  const next = page.getByLabel('Suivant');
  await next.waitFor({ timeout: 30000 });
  await within(next, left, right);
  for (let i = 0; i < 4; i++) await next.click();
  const field = await within(
    page.getByLabel('Adresse Mail', { exact: true }).filter({ visible: true }),
    left,
    right,
  );
  const button = await within(page.getByRole('button', { name: 'Se Connecter', exact: true }), left, right);
  expect(button.width).toBeLessThanOrEqual(480);
  // A button 480 wide starting at 400 has its centre at 640 and passes.
  expect(Math.abs(button.x + button.width / 2 - 640)).toBeLessThan(1);
  expect(field.width).toBeLessThanOrEqual(480);
  expect(s.pageErrors).toEqual([]);
});
