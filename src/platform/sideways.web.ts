import { RefObject, useEffect } from 'react';

// A row that scrolls sideways, in a browser: a mouse's wheel turns up and down only, so over the
// row it moves the row, one item a notch, until the row's end lets the page scroll on.

export function hasMouse(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(hover: hover) and (pointer: fine)').matches;
}

// A notch of a wheel; a touchpad's small steps add up to one.
const NOTCH = 100;
// Steps further apart than this are a new turn of the wheel.
const TURN_MS = 250;

type Scrollable = { getScrollableNode?: () => unknown };

export function useSidewaysWheel(list: RefObject<Scrollable | null>, step: number): void {
  useEffect(() => {
    const node = list.current?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return;
    let pending = 0;
    let last = 0;
    const onWheel = (e: WheelEvent) => {
      // Sideways already (a touchpad, Shift with the wheel): the browser moves the row itself.
      if (Math.abs(e.deltaX) >= Math.abs(e.deltaY)) return;
      const forward = e.deltaY > 0;
      const end = node.scrollWidth - node.clientWidth;
      if (forward ? node.scrollLeft >= end - 1 : node.scrollLeft <= 1) return;
      e.preventDefault();
      if (e.timeStamp - last > TURN_MS || Math.sign(pending) !== Math.sign(e.deltaY)) pending = 0;
      last = e.timeStamp;
      pending += e.deltaMode === 0 ? e.deltaY : e.deltaY * NOTCH;
      if (Math.abs(pending) < NOTCH) return;
      pending = 0;
      node.scrollBy({ left: forward ? step : -step, behavior: 'smooth' });
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [list, step]);
}

export function snapPadding(padding: number): object {
  return { scrollPaddingLeft: padding, scrollPaddingRight: padding };
}
