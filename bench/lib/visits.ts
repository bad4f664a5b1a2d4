// One visit of a page in a browser context: when a given text first shows, and what crossed the
// wire until the page went quiet (the first screen's pictures and fonts included).
import type { BrowserContext, Page, Request } from 'playwright-core';

export type Transfer = {
  url: string;
  type: string;
  bytes: number;
  status: number;
  /** Epoch ms when the request started (0 when unknown). */
  startedAt: number;
};
export type Visit = {
  /** ms from the start of the navigation to the frame that draws the text. */
  textMs: number;
  /** Request and response bytes on the wire, headers included, bodies as sent (compressed). */
  bytes: number;
  requests: number;
  /** What the page needed before the text: the requests started before it entered the page. */
  beforeText: { bytes: number; requests: number };
  transfers: Transfer[];
};

declare global {
  interface Window {
    __bench?: { seen?: number; painted?: number };
  }
}

/** Runs in the page before its own scripts: notes when `target` first appears in the document. */
function watchForText(target: string) {
  const bench: { seen?: number; painted?: number } = {};
  window.__bench = bench;
  const observer = new MutationObserver(() => {
    if (bench.seen !== undefined || !document.body?.textContent?.includes(target)) return;
    bench.seen = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => {
      bench.painted = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

class Traffic {
  private pending = 0;
  private last = Date.now();
  private sized: Promise<Transfer | null>[] = [];

  constructor(page: Page) {
    page.on('request', () => {
      this.pending += 1;
      this.last = Date.now();
    });
    const done = (request: Request, failed: boolean) => {
      this.pending -= 1;
      this.last = Date.now();
      this.sized.push(this.measure(request, failed));
    };
    page.on('requestfinished', (r) => done(r, false));
    page.on('requestfailed', (r) => done(r, true));
  }

  private async measure(request: Request, failed: boolean): Promise<Transfer | null> {
    if (!/^https?:/.test(request.url())) return null;
    try {
      const s = await request.sizes();
      const response = failed ? null : await request.response();
      return {
        url: request.url(),
        type: request.resourceType(),
        bytes: s.requestHeadersSize + s.requestBodySize + s.responseHeadersSize + s.responseBodySize,
        status: response?.status() ?? 0,
        startedAt: request.timing().startTime,
      };
    } catch {
      return { url: request.url(), type: request.resourceType(), bytes: 0, status: 0, startedAt: 0 };
    }
  }

  /** Resolves once nothing has been in flight for `idleMs` (or after `maxMs`). */
  async quiet(idleMs: number, maxMs: number): Promise<void> {
    const end = Date.now() + maxMs;
    while (Date.now() < end && (this.pending > 0 || Date.now() - this.last < idleMs)) {
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  async transfers(): Promise<Transfer[]> {
    return (await Promise.all(this.sized)).filter((t): t is Transfer => t !== null);
  }
}

/** Opens `url` in a new page of `context` and waits for `text`, then for the network to go quiet. */
export async function visit(context: BrowserContext, url: string, text: string): Promise<Visit> {
  const page = await context.newPage();
  try {
    await page.addInitScript(watchForText, text);
    const traffic = new Traffic(page);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench?.painted !== undefined, undefined, {
      timeout: 60000,
      polling: 50,
    });
    const [textMs, seenMs, origin] = await page.evaluate(() => [
      window.__bench!.painted!,
      window.__bench!.seen!,
      performance.timeOrigin,
    ]);
    // A text in the document that a person cannot see would make the figure meaningless.
    await page.getByText(text, { exact: false }).first().waitFor({ state: 'visible', timeout: 10000 });
    await traffic.quiet(750, 20000);
    const transfers = await traffic.transfers();
    // Before the text entered the page: what its pictures fetch once it is there is not counted.
    const before = transfers.filter((t) => t.startedAt <= origin + seenMs);
    return {
      textMs,
      bytes: transfers.reduce((n, t) => n + t.bytes, 0),
      requests: transfers.length,
      beforeText: { bytes: before.reduce((n, t) => n + t.bytes, 0), requests: before.length },
      transfers,
    };
  } finally {
    await page.close();
  }
}
