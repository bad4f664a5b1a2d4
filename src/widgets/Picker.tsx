import React, { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View, ViewStyle } from 'react-native';

import type { Id, Niveau } from '../data/records';
import Colors from '../theme/Colors';
import { Fonts } from '../theme/fonts';
import { columnSizeAtLoad } from '../theme/column';
import { FontSize } from '../theme/scales';
import { FieldError } from './FieldError';
import { AntDesign } from './icons';
import { ModalPanel } from './ModalPanel';

export type PickerItem<T = unknown> = { label?: string | null; value: T };

/** Sorts records by `ordre`, ascending, in place (and returns the same list). */
export function sortByOrdre<T extends { ordre?: unknown }>(list: T[]): T[] {
  return list.sort((a, b) => ((a.ordre as number) < (b.ordre as number) ? -1 : 1));
}

/** Level records as picker items, in `ordre` order; the store's list itself is sorted. */
export function levelItems<I>(
  niveaux: { id?: I; name?: string; ordre?: unknown }[],
): PickerItem<I | undefined>[] {
  if (!Array.isArray(niveaux)) return [];
  return sortByOrdre(niveaux).map((n) => ({ label: n.name, value: n.id }));
}

const shown = (item: PickerItem) => (item.label ? item.label : String(item.value ?? ''));

/** Whether the modal list draws its rows: with `all`, a single item does not count. */
export function listsItems(items: PickerItem[], all: boolean): boolean {
  return all ? items.length >= 2 : items.length >= 1;
}

type ModalProps<T> = {
  visible: boolean;
  onHide: () => void;
  placeholder?: string;
  items: PickerItem<T>[];
  onItemChange: (value: T) => void;
  all?: boolean;
};

export function PickerModal<T>({
  visible,
  onHide,
  placeholder,
  items,
  onItemChange,
  all = true,
}: ModalProps<T>) {
  const listed = listsItems(items, all);
  const empty = all ? items.length === 1 : items.length === 0;
  return (
    <ModalPanel visible={visible} onRequestClose={onHide} style={styles.panel}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{placeholder || ''}</Text>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Fermer" onPress={onHide} hitSlop={8}>
          <AntDesign name="close" size={26} color={Colors.icon.close} />
        </TouchableOpacity>
      </View>
      {listed ? (
        <FlatList
          data={items}
          keyExtractor={(item, index) => `${String(item.value)}-${index}`}
          ItemSeparatorComponent={Separator}
          renderItem={({ item }) => (
            <TouchableOpacity
              accessibilityRole="button"
              style={styles.row}
              onPress={() => {
                onItemChange(item.value);
                onHide();
              }}
            >
              <Text style={styles.rowText}>{shown(item)}</Text>
            </TouchableOpacity>
          )}
        />
      ) : empty ? (
        <Text style={styles.empty}>liste vide!</Text>
      ) : null}
    </ModalPanel>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

type Props<T> = {
  placeholder?: string;
  /** Compared with each item's value by strict equality. */
  selectedItem?: T;
  items: PickerItem<T>[];
  onItemChange: (value: T) => void;
  error?: string;
  containerStyle?: ViewStyle;
  all?: boolean;
};

export function Picker<T>({
  placeholder = '',
  selectedItem,
  items,
  onItemChange,
  error,
  containerStyle,
  all = true,
}: Props<T>) {
  const [open, setOpen] = useState(false);
  const selected = items.find((item) => item.value === selectedItem);
  const text = selected?.label ? selected.label : placeholder;
  return (
    <View style={styles.wrap}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={placeholder || text}
        accessibilityValue={{ text }}
        style={[styles.field, containerStyle]}
        onPress={() => setOpen(true)}
      >
        <Text style={styles.fieldText} numberOfLines={2}>
          {text}
        </Text>
        <AntDesign name="down" size={16} color={Colors.grey} />
      </TouchableOpacity>
      <FieldError text={error} />
      <PickerModal
        visible={open}
        onHide={() => setOpen(false)}
        placeholder={placeholder}
        items={items}
        onItemChange={onItemChange}
        all={all}
      />
    </View>
  );
}

/** What the level picker hands back: the id of the level chosen (a record may lack one). */
export type LevelChoice = Id | undefined;

type LevelProps = {
  /** The store's level list; it is sorted by `ordre` in place. */
  niveaux: Niveau[];
  selectedItem?: LevelChoice;
  onItemChange: (value: LevelChoice) => void;
  containerStyle?: ViewStyle;
};

/** The level picker of the registration and profile screens: the levels by `ordre`, by name. */
export function LevelPicker({ niveaux, ...rest }: LevelProps) {
  const items = useMemo(() => levelItems(niveaux), [niveaux]);
  return <Picker placeholder="Choisir Niveau" items={items} all={false} {...rest} />;
}

// As wide as the app's column (the window on a phone), measured once.
const column = columnSizeAtLoad();

const styles = StyleSheet.create({
  wrap: { width: '100%', marginVertical: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grey,
  },
  fieldText: { flex: 1, color: Colors.grey, fontFamily: Fonts.regular, fontSize: FontSize.large },
  panel: { width: column.width * 0.85, maxHeight: column.height * 0.8, padding: 15 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  title: {
    flex: 1,
    fontFamily: Fonts.bold,
    fontWeight: 'bold',
    fontSize: FontSize.title,
    color: Colors.black,
  },
  row: { paddingVertical: 12 },
  rowText: { fontFamily: Fonts.regular, fontSize: FontSize.large, color: Colors.text.body },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grey },
  empty: { textAlign: 'center', paddingVertical: 20, color: Colors.grey, fontSize: FontSize.large },
});
