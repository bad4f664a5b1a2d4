// Time to the first subject tile, with and without cached lists, on a slow network.
// Usage: npx tsx bench/start.ts [dist]   (build first: npm run build:web)
import path from 'path';
import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { startPortal } from '../portal/server';

const dist = path.resolve(process.argv[2] ?? 'dist');
const latency = 1500;
const KEY = '48918335YVQJLNANAZVN';

async function main() {
  // Every address below is built from portal.url, so nothing here depends on a fixed port number.
  const portal = await startPortal({ port: 0, db: ':memory:', app: dist, latency, quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const login = await (
      await fetch(`${portal.url}/api/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'eleve@korvalo.test', password: 'korvalo123' }),
      })
    ).json();
    // The middle part of the token is base64url JSON, and its sub is the id that the next request
    // asks for.
    const sub = JSON.parse(Buffer.from(login.token.split('.')[1], 'base64url').toString()).sub;
    const user = (
      await (
        await fetch(`${portal.url}/api/users/${sub}`, { headers: { authorization: `Bearer ${login.token}` } })
      ).json()
    ).data;
    const matieres = (await (await fetch(`${portal.url}/api/matieres/`)).json()).data;
    const eleve = (
      await (
        await fetch(`${portal.url}/api/eleveByUserId/${user.id}`, {
          headers: { authorization: `Bearer ${login.token}` },
        })
      ).json()
    ).data;
    // The tile is looked up by this upper-case text, so the portal must hold at least one subject.
    const first = String(matieres[0].abreviation).toUpperCase();

    // Each pass gets a new browser context, so nothing the uncached pass loaded or stored can
    // speed up the cached one.
    for (const cached of [false, true]) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // Storage belongs to an origin, so a page of the portal has to be open before anything can
      // be written for the app.
      await page.goto(`${portal.url}/api/niveaux/`);
      await page.evaluate(
        ({ key, record, cache, m, e, uid }) => {
          // This function runs inside the browser and cannot see the variables of this script,
          // hence the argument object.
          localStorage.clear();
          localStorage.setItem(key, record);
          if (cache) {
            localStorage.setItem('/matieres/', JSON.stringify(m));
            localStorage.setItem(`/eleveByUserId/${uid}`, JSON.stringify(e));
          }
        },
        {
          key: KEY,
          record: JSON.stringify({ token: login.token, user }),
          cache: cached,
          m: matieres,
          e: eleve,
          uid: user.id,
        },
      );
      // The clock starts after the storage is filled, so the login and the requests above are not
      // counted.
      const start = Date.now();
      await page.goto(portal.url);
      await page.getByText(first, { exact: true }).first().waitFor({ timeout: 60000 });
      console.log(
        `${cached ? 'cached lists' : 'first start '}: first tile after ${Date.now() - start} ms (API latency ${latency} ms)`,
      );
      await context.close();
    }
  } finally {
    // Runs after a timed-out wait too; the error then reaches the catch below, which exits with 1.
    await browser.close();
    await portal.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
