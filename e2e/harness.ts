import path from 'path';
import { Browser, chromium, ConsoleMessage, Page } from 'playwright-core';

import type { Fault as BoardFault } from '../portal/lib/faults';
import { startPortal } from '../portal/server';
import { LOGIN_KEY } from '../src/data/loginKey';
import { Fault, jsonRequest, SeenRequest } from '../src/test/jsonRequest';
import { chromiumArgs, chromiumPath } from './chromium';

export { LOGIN_KEY };

export type Portal = {
  url: string;
  /** Puts faults on the board; the answer lists them with their ids. */
  fault: (f: Fault) => Promise<{ data: BoardFault[] }>;
  clearFaults: () => Promise<unknown>;
  requests: () => Promise<SeenRequest[]>;
  clearRequests: () => Promise<unknown>;
  /** A plain JSON request to the stand-in, outside the app. */
  raw: (method: string, route: string, body?: unknown, headers?: Record<string, string>) => Promise<any>;
};

export type Session = {
  page: Page;
  portal: Portal;
  /** The login record stored before the start, when the session was signed in. */
  login?: { token: string; user: any };
  consoleLines: string[];
  pageErrors: string[];
  /**
   * Declares a page error the test is meant to cause (matched against its text): any other one
   * fails the test when its sessions are closed.
   */
  expectPageError: (pattern: RegExp) => void;
  /** Puts another web build in place: a new stand-in on the same address, with a fresh database. */
  redeploy: (app: string) => Promise<void>;
  /**
   * Cuts the page off from the stand-in: `browser` as when the phone knows it has no network (the
   * context goes offline, `navigator.onLine` may turn false); `server` as when the network is gone
   * but the browser does not know (the stand-in stops; its address answers nothing).
   */
  cutNetwork: (how: 'browser' | 'server') => Promise<void>;
  close: () => Promise<void>;
};

let browser: Promise<Browser> | undefined;

function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  return browser;
}

afterAll(async () => {
  if (browser) await (await browser).close();
  browser = undefined;
});

/** Signs in against the stand-in and returns the login record the app would store. */
export async function loginRecord(portal: Pick<Portal, 'raw'>, email: string, password: string) {
  const answer = await portal.raw('POST', '/api/login', { email, password });
  const id = JSON.parse(Buffer.from(answer.token.split('.')[1], 'base64url').toString()).sub;
  const user = await portal.raw('GET', `/api/users/${id}`, undefined, {
    authorization: `Bearer ${answer.token}`,
  });
  return { token: answer.token as string, user: user.data };
}

/**
 * Starts a stand-in (faults on) serving the web build, opens a page on it (390×844 unless told), and returns
 * the page with the console lines and page errors seen so far. `storage` is written into the
 * page's local storage before the app first loads.
 */
export async function launch({
  seed = path.join(__dirname, '../portal/seed/demo.json'),
  storage,
  path: startPath = '/',
  beforeLoad,
  signIn,
  viewport = { width: 390, height: 844 },
  duplicateFavourites = false,
  touch = true,
}: {
  seed?: string | object;
  storage?: Record<string, string> | ((portal: Portal) => Promise<Record<string, string>>);
  path?: string;
  beforeLoad?: (page: Page, portal: Portal) => Promise<void>;
  /** An account of the seed whose login record is stored before the app first loads. */
  signIn?: { email: string; password: string };
  viewport?: { width: number; height: number };
  /** A stand-in that inserts a new row for every favourite sent, as the real portal may. */
  duplicateFavourites?: boolean;
  /** false: a computer with a mouse and no touch screen. */
  touch?: boolean;
} = {}): Promise<Session> {
  const dist = process.env.E2E_DIST;
  if (!dist) throw new Error('E2E_DIST is not set: run the browser tests through jest -c jest.e2e.config.js');
  const serve = (app: string, port = 0) =>
    startPortal({
      port,
      db: ':memory:',
      seed: seed as any,
      app,
      faults: true,
      quiet: true,
      duplicateFavourites,
    });
  let server = await serve(dist);
  const portal: Portal = {
    url: server.url,
    fault: (f) => jsonRequest(server.url, 'POST', '/__faults', f),
    clearFaults: () => jsonRequest(server.url, 'DELETE', '/__faults'),
    requests: () => jsonRequest(server.url, 'GET', '/__requests'),
    clearRequests: () => jsonRequest(server.url, 'DELETE', '/__requests'),
    raw: (method, route, body, headers) => jsonRequest(server.url, method, route, body, headers),
  };
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport,
    locale: 'fr-FR',
    hasTouch: touch,
  });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (m: ConsoleMessage) => consoleLines.push(m.text()));
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  (globalThis as any).__e2ePages?.add(page);

  const items: Record<string, string> = {
    ...(typeof storage === 'function' ? await storage(portal) : storage),
  };
  const login = signIn ? await loginRecord(portal, signIn.email, signIn.password) : undefined;
  if (login) items[LOGIN_KEY] = JSON.stringify(login);
  if (Object.keys(items).length > 0 || beforeLoad) {
    // Same origin as the app, but not the app itself, so the start sequence sees the storage.
    await page.goto(`${server.url}/api/niveaux/`);
    if (Object.keys(items).length > 0) {
      // A string, not a function: the test code is transpiled and its helpers do not exist in the page.
      await page.evaluate(
        `(function (e) { Object.keys(e).forEach(function (k) { localStorage.setItem(k, e[k]); }); })(${JSON.stringify(items)})`,
      );
    }
    if (beforeLoad) await beforeLoad(page, portal);
  }
  await page.goto(`${server.url}${startPath}`);

  const expected: RegExp[] = [];
  const session: Session = {
    page,
    portal,
    login,
    consoleLines,
    pageErrors,
    expectPageError: (pattern) => void expected.push(pattern),
    redeploy: async (app) => {
      await server.close();
      server = await serve(app, Number(new URL(server.url).port));
    },
    cutNetwork: async (how) => {
      if (how === 'browser') await context.setOffline(true);
      else await server.close();
    },
    close: async () => {
      if (!open.delete(session)) return;
      const unexpected = pageErrors.filter((error) => !expected.some((pattern) => pattern.test(error)));
      if (unexpected.length > 0) strayErrors.push({ url: page.url(), errors: unexpected });
      (globalThis as any).__e2ePages?.delete(page);
      await context.close();
      await server.close();
    },
  };
  open.add(session);
  return session;
}

// Sessions not closed yet; each test's are closed after it (e2e/afterEachTest.ts).
const open = new Set<Session>();
// Page errors no test declared, of the sessions closed since the last check.
const strayErrors: { url: string; errors: string[] }[] = [];

/**
 * Closes every session still open; then fails the test with every page error its sessions saw
 * that it had not declared with expectPageError.
 */
export async function closeOpenSessions(): Promise<void> {
  for (const session of [...open]) await session.close();
  const stray = strayErrors.splice(0);
  if (stray.length === 0) return;
  const told = stray.map(({ url, errors }) => `${url}\n${errors.map((e) => `  ${e}`).join('\n')}`);
  throw new Error(
    `page errors the test did not expect (declare one with expectPageError):\n${told.join('\n')}`,
  );
}
