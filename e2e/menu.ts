import type { Page } from 'playwright-core';

import { poll } from './poll';
import { inWindow, steady, whenInWindow } from './scroll';

// The side menu slides in and out, and its sections unfold: each step waits until the movement has
// ended, so that no click lands on a layer still on its way.

const panel = (page: Page) => page.getByText('Menu', { exact: true });

async function menuIsOpen(page: Page): Promise<boolean> {
  if ((await panel(page).count()) === 0) return false;
  // Closed, it lies beside the app, cut off by the app's edge (the window's, on a phone).
  await steady(panel(page));
  return inWindow(panel(page));
}

/** Opens the side menu unless it is open already, and waits until it stands still. */
export async function openMenu(page: Page): Promise<void> {
  if (await menuIsOpen(page)) return;
  await page.getByRole('button', { name: 'Menu' }).first().click({ timeout: 30000 });
  await waitUntil(() => menuIsOpen(page), 'the menu to open');
}

/** Opens the menu, unfolds the section unless its entry shows already, then presses the entry. */
export async function fromMenu(page: Page, section: string, entry: string): Promise<void> {
  await openMenu(page);
  const item = page.getByText(entry, { exact: true }).first();
  if (!(await inWindow(item))) await page.getByText(section, { exact: true }).first().click();
  await whenInWindow(item);
  await item.click();
}

const waitUntil = (check: () => Promise<boolean>, what: string, timeout = 20000) =>
  poll(check, what, { timeout });
