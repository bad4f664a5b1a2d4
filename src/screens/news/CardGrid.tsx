import React from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { Fields } from '../../data/records';
import { recordKey } from '../../data/records';
import Colors from '../../theme/Colors';
import { useColumnSize } from '../../theme/column';
import { FontSize } from '../../theme/scales';
import { BackgroundApp } from '../../widgets/BackgroundApp';
import { ListNotice } from '../../widgets/ListNotice';
import type { ListsState } from '../../data/lists/useStoreLists';

const MIN_CELL_WIDTH = 140;

type Props<T extends Fields> = {
  data: T[];
  renderCard: (item: T) => React.ReactElement;
  /** How the list behind the grid is doing: the offline line, the failure with "Réessayer", the pull. */
  lists: ListsState;
  /** Where "Aucun élément" stands when there is nothing to show. */
  empty?: 'top' | 'centre';
  testID?: string;
};

/** Vertical grid of cards, as many columns as fit at the minimum cell width. */
export function CardGrid<T extends Fields>({ data, renderCard, lists, empty = 'top', testID }: Props<T>) {
  const { width } = useColumnSize();
  const columns = Math.max(1, Math.floor(width / MIN_CELL_WIDTH));
  const cellWidth = width / columns;
  return (
    <BackgroundApp>
      <FlatList
        // A column count cannot change on a mounted list.
        key={`columns-${columns}`}
        testID={testID}
        data={data}
        numColumns={columns}
        keyExtractor={recordKey}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, empty === 'centre' && data.length === 0 && styles.grow]}
        renderItem={({ item }) => <View style={[styles.cell, { width: cellWidth }]}>{renderCard(item)}</View>}
        ListHeaderComponent={<ListNotice lists={lists} />}
        refreshControl={<RefreshControl refreshing={lists.refreshing} onRefresh={lists.refresh} />}
        ListEmptyComponent={
          // A list that could not be loaded is not an empty one: the notice above says so.
          lists.failed ? null : (
            <View style={empty === 'centre' ? styles.emptyCentre : styles.emptyTop}>
              <Text style={styles.emptyText}>Aucun élément</Text>
            </View>
          )
        }
      />
    </BackgroundApp>
  );
}

/** The tab screens show this alone while their list loads. */
export function GridLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="small" color={Colors.green2} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 6 },
  grow: { flexGrow: 1 },
  cell: { padding: 6 },
  emptyTop: { alignItems: 'center', paddingTop: 20 },
  emptyCentre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: FontSize.large, color: Colors.text.empty },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.surface.page },
});
