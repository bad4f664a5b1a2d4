// Lists the device already holds: a tap draws them before any answer, the answer redraws them only
// when it differs, and where a list cannot be pulled down the copy's line asks the server again.
import path from 'path';
import type { Page } from 'playwright-core';

import { controlled, copiesKept } from './deviceCopies';
import { launch, Session } from './harness';

const seed = path.join(__dirname, '../portal/seed/test.json');
const eleve = { email: 'eleve@korvalo.test', password: 'Mdp-Eleve-7qZxW4v' };

let s: Session | undefined;
const exact = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const shown = (page: Page, text: string, timeout = 20000) => exact(page, text).first().waitFor({ timeout });
const back = (page: Page) => page.getByLabel('Retour').filter({ visible: true }).last().click();

/** The API answers the page has received so far, by path. */
function answersSeen(page: Page): string[] {
  const seen: string[] = [];
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (pathname.startsWith('/api/')) seen.push(pathname);
  });
  return seen;
}

test('at 1,000 ms latency a subject tap shows its levels from the device before any answer, and the answer that differs redraws them', async () => {
  s = await launch({ seed, signIn: eleve });
  const { page, portal } = s;
  try {
    // One walk online leaves the subject's lists on the device.
    await shown(page, 'MATHS', 30000);
    await exact(page, 'MATHS').click();
    await shown(page, '6ème');
    await copiesKept(page, ['/chapitres/', '/cours/', '/professeurs/']);
    await back(page);
    await shown(page, 'MATHS');

    // A new run of the app, on a slow line; the chapters changed on the server meanwhile: MATHS
    // now has a chapter in 5ème too.
    await page.reload();
    await shown(page, 'MATHS', 30000);
    // The start's own refreshes answered first: what comes after the tap is the tap's.
    await page.waitForLoadState('networkidle');
    const { data } = await portal.raw('GET', '/api/chapitres/');
    const more = [...data, { id: 50, titre: 'Nombres relatifs', niveau_id: 2, matieres_id: 1 }];
    await portal.fault({ method: 'GET', path: '/api/chapitres/', delayMs: 1000, body: { data: more } });
    await portal.fault({ method: 'GET', path: '/api/*', delayMs: 1000 });
    const answers = answersSeen(page);

    await exact(page, 'MATHS').click();
    await shown(page, '6ème');
    await shown(page, '4ème');
    // Drawn before the page had a single answer of the API.
    expect(answers).toEqual([]);
    expect(await exact(page, '5ème').count()).toBe(0);
    // The chapters' answer differs: the new level joins the rows, in its place.
    await shown(page, '5ème');
    const rows = await page
      .getByText(/^\dème$/)
      .filter({ visible: true })
      .allTextContents();
    expect(rows).toEqual(['6ème', '5ème', '4ème']);
    expect(s.pageErrors).toEqual([]);
  } catch (error) {
    await page.screenshot({ path: path.join(__dirname, 'artifacts', 'lists-on-device-tap.png') });
    throw error;
  }
});

test('where lists cannot be pulled down, the offline line carries "Actualiser", which asks the server again', async () => {
  s = await launch({ seed, signIn: eleve });
  const { page, portal } = s;
  try {
    await shown(page, 'MATHS', 30000);
    await controlled(page);
    await copiesKept(page, ['/matieres/']);
    // The server stops answering; the home starts on what the device kept.
    await portal.fault({ method: 'GET', path: '/api/*', drop: true });
    await page.reload();
    await shown(page, 'MATHS', 30000);
    await page
      .getByText(/^Hors connexion · contenu du /)
      .first()
      .waitFor({ timeout: 30000 });

    await portal.clearFaults();
    await portal.clearRequests();
    await page.getByRole('button', { name: 'Actualiser' }).filter({ visible: true }).first().click();
    await page
      .getByText(/^Hors connexion/)
      .first()
      .waitFor({ state: 'hidden', timeout: 20000 });
    const asked = (await portal.requests()).map((r) => `${r.method} ${r.path}`);
    expect(asked).toContain('GET /api/matieres/');
    await shown(page, 'MATHS');
    expect(s.pageErrors).toEqual([]);
  } catch (error) {
    await page.screenshot({ path: path.join(__dirname, 'artifacts', 'lists-on-device-refresh.png') });
    throw error;
  }
});
