import React, { memo, useCallback, useState } from 'react';
import { FlatList, ListRenderItemInfo } from 'react-native';

import { Continuity, isWatched } from '../../../data/personal/continuity';
import type { Cours } from '../../../data/records';
import { recordKey } from '../../../data/records';
import { CourseItem } from '../CourseItem';
import { SearchBar } from './SearchBar';
import { useChapterSearch } from './useChapterSearch';

type Props = {
  cours: Cours[];
  exercises: boolean;
  /** The field is open (the text stays when it is closed, and so does what it keeps). */
  searching: boolean;
  onCloseSearch: () => void;
  /** A lesson tapped, with its place in the whole chapter. */
  onOpen: (item: Cours, videoId: string | null, index: number) => void;
  watched: Continuity['watched'];
  plain: string | null;
  empty: React.ReactElement | null;
  footer: React.ReactElement | null;
};

/**
 * The search field and the chapter's list. The field's text lives here, not in the screen: a
 * keystroke draws the field and the list again, and nothing above them.
 */
export const ChapterRows = memo(function ChapterRows({
  cours,
  exercises,
  searching,
  onCloseSearch,
  onOpen,
  watched,
  plain,
  empty,
  footer,
}: Props) {
  const [search, setSearch] = useState('');
  const { filter, rows, data, listProps } = useChapterSearch(cours, search, exercises);

  const open = useCallback(
    (item: Cours, videoId: string | null, rowIndex: number) =>
      onOpen(item, videoId, filter.positionOf(item, rowIndex)),
    [onOpen, filter],
  );
  // A row keeps its place in the whole chapter as its index: a row that stays through a keystroke
  // is then not drawn again.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Cours>) => (
      <CourseItem
        item={item}
        index={filter.positionOf(item, index)}
        onPress={open}
        watched={isWatched(watched, item)}
        plain={plain}
      />
    ),
    [filter, open, watched, plain],
  );

  return (
    <>
      {searching && <SearchBar value={search} onChange={setSearch} onClose={onCloseSearch} />}
      {/* Always the same list, also when nothing is left: its rows are never all drawn anew. */}
      <FlatList
        {...listProps}
        data={data}
        keyExtractor={recordKey}
        renderItem={renderItem}
        ListEmptyComponent={empty}
        ListFooterComponent={rows.length > 0 ? footer : null}
        keyboardShouldPersistTaps="handled"
        // A chapter can hold hundreds of lessons: only the rows near the window are mounted
        // (and ask for their thumbnails).
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={3}
      />
    </>
  );
});
