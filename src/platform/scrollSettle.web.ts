import { RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import type { Animated, FlatList } from 'react-native';

const SETTLE_MS = 150;

/**
 * Browsers report no momentum end: here a horizontal scroll that has been still for a moment
 * counts as one, and `onSettle` gets the offset it came to rest at. The offset is read from the
 * list itself, and only while the list is shown: a list on a covered screen (the login pushed over
 * the slides) is hidden and can report 0. `scrollX` is put back on that offset too.
 */
export function useScrollSettle<T>(
  scrollX: Animated.Value,
  list: RefObject<FlatList<T> | null>,
  onSettle: (x: number) => void,
): void {
  const settle = useRef(onSettle);
  useLayoutEffect(() => {
    settle.current = onSettle;
  });

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const id = scrollX.addListener(({ value }) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        const node = list.current?.getScrollableNode() as HTMLElement | undefined;
        if (node && node.offsetParent === null) return;
        const x = node ? node.scrollLeft : value;
        if (Math.abs(x - value) > 1) scrollX.setValue(x);
        settle.current(x);
      }, SETTLE_MS);
    });
    return () => {
      scrollX.removeListener(id);
      clearTimeout(timer);
    };
  }, [scrollX, list]);
}
