import type { Locator, Page } from 'playwright-core';

import { poll } from './poll';

// Moving through a page as a person does: the mouse wheel or a finger, never a script that sets a
// scroll position. Page functions stay plain (no destructuring or spread): the test code is
// compiled, and helpers the compiler would add do not exist in the page.

type Point = { x: number; y: number };
type Options = {
  /** Where the pointer or finger rests (default: the middle of the window). */
  over?: Locator | Point;
  /** Pixels per wheel step or swipe. */
  step?: number;
  horizontal?: boolean;
  maxSteps?: number;
  /** The frame element, when the target lies inside a frame. */
  frame?: Locator;
};

/** Every scroll offset of the page and of its frames, as one text: equal texts mean nothing moved. */
async function scrollState(page: Page): Promise<string> {
  const parts = await Promise.all(
    page.frames().map((frame) =>
      frame
        .evaluate(() => {
          // Elements are named by a number of their own, so that rows mounting or going do not
          // read as a move.
          const w = window as any;
          const ids: WeakMap<Element, number> = (w.__scrollIds = w.__scrollIds || new WeakMap());
          const all = document.querySelectorAll('*');
          let text = '';
          for (let i = 0; i < all.length; i++) {
            const el = all[i];
            if (!el.scrollTop && !el.scrollLeft) continue;
            if (!ids.has(el)) ids.set(el, (w.__scrollCount = (w.__scrollCount || 0) + 1));
            text += ids.get(el) + ':' + el.scrollTop + ',' + el.scrollLeft + ';';
          }
          return text;
        })
        .catch(() => ''),
    ),
  );
  return parts.join('|');
}

/** Waits for the browser to draw `n` more frames. */
export const nextFrames = (page: Page, n: number) =>
  page.evaluate((count) => {
    return new Promise<void>((resolve) => {
      let left = count;
      const tick = () => {
        left -= 1;
        if (left <= 0) resolve();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  }, n);

/**
 * Waits for the scroll that a wheel step or a swipe started (the browser applies it in later
 * frames) and for it to come to rest. Returns false when nothing moved at all.
 */
async function scrolled(page: Page, before: string): Promise<boolean> {
  let last = before;
  let moved = false;
  let still = 0;
  // A move shows within a few frames; once moving, rest means two quiet frames in a row.
  for (let frame = 0; frame < 240; frame++) {
    await nextFrames(page, 1);
    const now = await scrollState(page);
    if (now !== last) {
      moved = true;
      still = 0;
      last = now;
    } else if (moved ? ++still >= 2 : frame >= 20) {
      return moved;
    }
  }
  return moved;
}

/**
 * True when the element lies wholly in the window and no scroll area around it cuts it off. For an
 * element inside a frame, `frame` is the frame's element, which must be in the window too.
 */
export async function inWindow(target: Locator, frame?: Locator): Promise<boolean> {
  if ((await target.count()) === 0) return false;
  const seen = await target
    .evaluate(
      (el) => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        if (r.top < -0.5 || r.left < -0.5 || r.bottom > innerHeight + 0.5 || r.right > innerWidth + 0.5)
          return false;
        for (let p = el.parentElement; p; p = p.parentElement) {
          const style = getComputedStyle(p);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const c = p.getBoundingClientRect();
          if (
            r.top < c.top - 0.5 ||
            r.bottom > c.bottom + 0.5 ||
            r.left < c.left - 0.5 ||
            r.right > c.right + 0.5
          )
            return false;
        }
        return true;
      },
      undefined,
      { timeout: 2000 },
    )
    .catch(() => false);
  return seen && (!frame || (await inWindow(frame)));
}

async function pointOf(page: Page, over: Options['over']): Promise<Point> {
  const size = page.viewportSize()!;
  if (!over) return { x: size.width / 2, y: size.height / 2 };
  if ('x' in over) return over;
  const box = await over.boundingBox();
  if (!box) throw new Error(`nothing to put the pointer on: ${over}`);
  // The visible part of the area only.
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, size.height);
  const left = Math.max(box.x, 0);
  const right = Math.min(box.x + box.width, size.width);
  if (top >= bottom || left >= right) throw new Error(`${over} is not in the window to put the pointer on`);
  return { x: (left + right) / 2, y: (top + bottom) / 2 };
}

/** Which way the target lies: forward (down or right) unless it is drawn before the window. */
async function direction(target: Locator, horizontal: boolean): Promise<1 | -1> {
  if ((await target.count()) === 0) return 1;
  const before = await target
    .evaluate(
      (el, across) => {
        const r = el.getBoundingClientRect();
        return across ? r.left < 0 : r.top < 0;
      },
      horizontal,
      { timeout: 2000 },
    )
    .catch(() => false);
  return before ? -1 : 1;
}

async function moveUntil(
  page: Page,
  target: Locator,
  how: string,
  { horizontal = false, maxSteps = 300, frame }: Options,
  step: (sign: 1 | -1) => Promise<void>,
): Promise<void> {
  for (let i = 0; i < maxSteps; i++) {
    if (await inWindow(target, frame)) return;
    const before = await scrollState(page);
    await step(await direction(target, horizontal));
    if (!(await scrolled(page, before))) {
      throw new Error(`${how} moved nothing, and ${target} is not in the window`);
    }
  }
  throw new Error(`${target} still not in the window after ${maxSteps} steps`);
}

/** Turns the mouse wheel over `over` until the target is in the window; fails on a step that moves nothing. */
export async function wheelTo(page: Page, target: Locator, options: Options = {}): Promise<void> {
  const { step = 300, horizontal = false } = options;
  await moveUntil(page, target, 'the mouse wheel', options, async (sign) => {
    const at = await pointOf(page, options.over);
    await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(horizontal ? sign * step : 0, horizontal ? 0 : sign * step);
  });
}

/** Swipes a finger over `over` until the target is in the window (the page must have touch). */
export async function swipeTo(page: Page, target: Locator, options: Options = {}): Promise<void> {
  const { step = 250, horizontal = false } = options;
  const touch = await page.context().newCDPSession(page);
  try {
    await moveUntil(page, target, 'a swipe', options, async (sign) => {
      const at = await pointOf(page, options.over);
      const touchAt = async (type: 'touchStart' | 'touchMove' | 'touchEnd', dx: number, dy: number) =>
        touch.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x: at.x + dx, y: at.y + dy }],
        });
      // The finger travels against the way the content should go.
      const dx = horizontal ? -sign * step : 0;
      const dy = horizontal ? 0 : -sign * step;
      await touchAt('touchStart', -dx / 2, -dy / 2);
      for (let i = 1; i <= 10; i++) await touchAt('touchMove', dx * (i / 10 - 0.5), dy * (i / 10 - 0.5));
      await touchAt('touchEnd', 0, 0);
    });
  } finally {
    await touch.detach().catch(() => {});
  }
}

/**
 * Drags a finger over `over` by `dx` pixels sideways (negative: towards the left, as to see what
 * lies to the right), lets go, and waits until the row it moved has come to rest.
 */
export async function dragSideways(page: Page, over: Locator | Point, dx: number): Promise<void> {
  const at = await pointOf(page, over);
  const touch = await page.context().newCDPSession(page);
  const before = await scrollState(page);
  try {
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      touch.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: at.y }],
      });
    await send('touchStart', at.x);
    for (let i = 1; i <= 10; i++) await send('touchMove', at.x + (dx * i) / 10);
    await send('touchEnd', at.x + dx);
  } finally {
    await touch.detach().catch(() => {});
  }
  if (!(await scrolled(page, before))) throw new Error(`a drag of ${dx} moved nothing`);
}

/** Presses a key (End, PageDown, Space...) and waits until the scroll it starts has come to rest. */
export async function pressToScroll(page: Page, key: string): Promise<void> {
  const before = await scrollState(page);
  await page.keyboard.press(key);
  if (!(await scrolled(page, before))) throw new Error(`${key} moved nothing`);
}

/** Waits until the element has stopped moving (an opening panel, a sliding screen). */
export async function steady(
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = '';
  for (let i = 0; i < 600; i++) {
    const box = await target.boundingBox();
    const now = JSON.stringify(box);
    if (box && now === last) return box;
    last = now;
    await nextFrames(target.page(), 2);
  }
  throw new Error(`${target} never came to rest`);
}

/** Waits until the element has come to rest wholly in the window: a panel slid in, a section unfolded. */
export function whenInWindow(target: Locator, timeout = 20000): Promise<void> {
  const restsInWindow = async () => {
    if (!(await inWindow(target))) return false;
    await steady(target);
    return inWindow(target);
  };
  return poll(restsInWindow, `${target} in the window`, { timeout });
}
