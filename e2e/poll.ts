/**
 * Asks `check` again, every `interval` ms, until it says yes; fails after `timeout` with `what`
 * in the message. The one polling loop of the browser tests, for what Playwright cannot wait on
 * by itself (a box that must lie in the window, server state a tap changed).
 */
export async function poll(
  check: () => Promise<boolean> | boolean,
  what: string,
  { timeout = 20000, interval = 50 }: { timeout?: number; interval?: number } = {},
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}
