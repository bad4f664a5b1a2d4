import React, { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleSheet,
  Text,
  useWindowDimensions,
} from 'react-native';

import type { Cours } from '../../../data/records';
import { recordKey } from '../../../data/records';
import Colors from '../../../theme/Colors';
import { FontSize } from '../../../theme/scales';
import { COURSE_ITEM_HEIGHT } from '../CourseItem';
import { addS } from '../CoursTab';
import { figures } from '../figures';
import { rowsToDrawNow, useAfterFrame } from '../firstRows';
import { chapterFilter } from './chapterSearch';

const LIST_PADDING = 10;
const FOUND_HEIGHT = 20;

/** "3 leçons sur 500": what the search keeps of the chapter. */
export function foundText(found: number, all: number, exercises: boolean): string {
  const word = exercises ? 'exercice' : 'leçon';
  return `${addS(found, word).replace(/^\d+/, figures(found))} sur ${figures(all)}`;
}

/**
 * The chapter's rows for the search text, and what the list needs to show them: the rows to draw
 * now, where each row stands, the count line, and the list's own handlers (`listProps`).
 */
export function useChapterSearch(cours: Cours[], search: string, exercises: boolean) {
  const filter = useMemo(() => chapterFilter(cours), [cours]);
  const rows = useMemo(() => filter.rows(search), [filter, search]);

  // A keystroke draws at once only the rows that fit on the screen (and those drawn already); the
  // rest of the list follows in work that the next keystroke interrupts.
  const { height: windowHeight } = useWindowDimensions();
  const [listHeight, setListHeight] = useState<number | null>(null);
  const onLayout = useCallback((e: LayoutChangeEvent) => setListHeight(e.nativeEvent.layout.height), []);
  const settled = useAfterFrame(rows);
  const onScreen = Math.ceil((listHeight ?? windowHeight) / COURSE_ITEM_HEIGHT) + 1;
  const data = useMemo(() => {
    if (settled === rows) return rows;
    const key = (list: Cours[]) => (i: number) => recordKey(list[i], i);
    const now = rowsToDrawNow(onScreen, rows.length, key(rows), {
      count: settled.length,
      keyAt: key(settled),
    });
    return rows.slice(0, now);
  }, [rows, settled, onScreen]);

  // A new search starts at its first match, wherever the list was scrolled to. (Only when it is
  // scrolled at all: asking the list to scroll makes the browser lay the page out at once.)
  const ref = useRef<FlatList<Cours>>(null);
  const scrolled = useRef(0);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolled.current = e.nativeEvent.contentOffset.y;
  }, []);
  const shown = useRef(rows);
  useLayoutEffect(() => {
    if (shown.current === rows) return;
    shown.current = rows;
    if (scrolled.current > 0) ref.current?.scrollToOffset({ offset: 0, animated: false });
  }, [rows]);

  const count = rows !== cours && rows.length > 0 ? foundText(rows.length, cours.length, exercises) : null;
  // Rows of one height are placed without being measured (measuring each row as it mounts is
  // most of what a keystroke costs in a browser).
  const header = count === null ? 0 : FOUND_HEIGHT;
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      index,
      length: COURSE_ITEM_HEIGHT,
      offset: LIST_PADDING + header + COURSE_ITEM_HEIGHT * index,
    }),
    [header],
  );

  // The same header element and props while the count stays: the list then keeps its header as is.
  const headerLine = useMemo(() => (count === null ? null : <FoundLine text={count} />), [count]);
  const listProps = useMemo(
    () => ({
      ref,
      onScroll,
      onLayout,
      getItemLayout,
      ListHeaderComponent: headerLine,
      contentContainerStyle: styles.list,
    }),
    [onScroll, onLayout, getItemLayout, headerLine],
  );

  return { filter, rows, data, listProps };
}

/** The count of a search, read out when it changes. */
function FoundLine({ text }: { text: string }) {
  return (
    <Text style={styles.found} accessibilityLiveRegion="polite" aria-live="polite">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  found: {
    height: FOUND_HEIGHT,
    fontSize: FontSize.caption,
    color: Colors.textColor,
    marginHorizontal: 15,
    textAlign: 'left',
  },
  list: { paddingVertical: LIST_PADDING },
});
