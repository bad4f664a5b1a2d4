import React, { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, TextStyle, TouchableOpacity, View } from 'react-native';

import Colors from '../theme/Colors';
import { columnSizeAtLoad } from '../theme/column';
import { FontSize } from '../theme/scales';
import { searchInput } from '../theme/searchBar';
import { cardShadow } from '../theme/shadow';
import { ModalPanel } from './ModalPanel';
import { fold } from '../kit/fold';
import { Country, countryList, countryOf, formatAsYouType, isValidFor } from './phoneNumbers';
import { useFocused } from './useFocused';

export type Props = {
  value?: string | null;
  placeholder?: string;
  onChange?: (isValid: boolean, value: string) => void;
  textStyle?: TextStyle;
  initialCountry?: string;
};

export function PhoneField({ value, placeholder, onChange, textStyle, initialCountry = 'sn' }: Props) {
  // A stored international number keeps its own country instead of being shown under the default one.
  const [country, setCountry] = useState(() => countryOf(value) ?? initialCountry);
  const [picking, setPicking] = useState(false);
  const current = countryList().find((c) => c.code === country);

  const change = (text: string) => {
    // Deleting keeps the text as it is, so a removed space or dash is not put back at once.
    const next = text.length < (value ?? '').length ? text : formatAsYouType(text, country);
    onChange?.(isValidFor(next, country), next);
  };

  return (
    <View style={styles.wrap}>
      {placeholder ? <Text style={styles.caption}>{placeholder}</Text> : null}
      <View style={styles.row}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`Pays : ${current?.name ?? country.toUpperCase()}`}
          style={styles.country}
          onPress={() => setPicking(true)}
        >
          {/* The code rather than a flag: several systems (and browsers) draw no flag glyphs. */}
          <Text style={styles.code}>{country.toUpperCase()}</Text>
          <Text style={styles.calling}>+{current?.callingCode}</Text>
        </TouchableOpacity>
        <TextInput
          value={value ?? ''}
          onChangeText={change}
          keyboardType="phone-pad"
          accessibilityLabel={placeholder}
          style={[styles.number, textStyle]}
        />
      </View>
      {picking ? (
        <CountryPicker
          selected={country}
          onCancel={() => setPicking(false)}
          onConfirm={(code) => {
            setPicking(false);
            setCountry(code);
          }}
        />
      ) : null}
    </View>
  );
}

const ROW = 44;

// Names folded once: "cote" finds Côte d’Ivoire at every keystroke without folding them all again.
const folded = new WeakMap<Country, string>();
function foldedName(country: Country): string {
  let name = folded.get(country);
  if (name === undefined) folded.set(country, (name = fold(country.name)));
  return name;
}

type PickerProps = {
  selected: string;
  onCancel: () => void;
  onConfirm: (code: string) => void;
};

function CountryPicker({ selected, onCancel, onConfirm }: PickerProps) {
  const [choice, setChoice] = useState(selected);
  const [query, setQuery] = useState('');
  const list = useMemo(() => {
    const all = countryList();
    const q = fold(query.trim());
    if (!q) return all;
    return all.filter((c) => foldedName(c).includes(q) || `+${c.callingCode}`.includes(q));
  }, [query]);
  const { focused, focusProps } = useFocused();

  return (
    <ModalPanel onRequestClose={onCancel} style={styles.panel}>
      <TextInput
        value={query}
        onChangeText={setQuery}
        placeholder="Rechercher un pays"
        placeholderTextColor={Colors.field.placeholder}
        accessibilityLabel="Rechercher un pays"
        style={[styles.search, focused && styles.searchFocused]}
        {...focusProps}
      />
      <FlatList
        data={list}
        keyExtractor={(c) => c.code}
        initialNumToRender={20}
        // Opens on the selected country.
        getItemLayout={(_, index) => ({ length: ROW, offset: ROW * index, index })}
        initialScrollIndex={Math.max(0, list.findIndex((c) => c.code === selected) - 2)}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={<Text style={styles.none}>Aucun pays</Text>}
        renderItem={({ item }) => (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityState={{ selected: item.code === choice }}
            style={[styles.item, item.code === choice ? styles.chosen : null]}
            onPress={() => setChoice(item.code)}
          >
            <Text style={styles.itemText}>
              {item.name} (+{item.callingCode})
            </Text>
          </TouchableOpacity>
        )}
      />
      <View style={styles.buttons}>
        <TouchableOpacity accessibilityRole="button" onPress={onCancel} style={styles.button}>
          <Text style={styles.cancel}>Annuler</Text>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => onConfirm(choice)}
          style={[styles.button, styles.confirmButton]}
        >
          <Text style={styles.confirm}>Confirmer</Text>
        </TouchableOpacity>
      </View>
    </ModalPanel>
  );
}

// As wide as the app's column (the window on a phone), measured once.
const column = columnSizeAtLoad();

const styles = StyleSheet.create({
  wrap: { width: '100%', marginVertical: 8 },
  caption: { color: Colors.field.placeholder, fontSize: FontSize.caption, marginBottom: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 8,
    paddingHorizontal: 10,
    ...cardShadow,
  },
  country: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingRight: 10 },
  code: { fontSize: FontSize.body, fontWeight: 'bold', color: Colors.buttons, marginRight: 6 },
  calling: { color: Colors.grey, fontSize: FontSize.large },
  number: { flex: 1, color: Colors.grey, fontSize: FontSize.title, paddingVertical: 12 },
  panel: { width: column.width * 0.9, height: column.height * 0.75, padding: 12 },
  // The field's underline shows its focus, in place of the browser's outline.
  search: {
    ...searchInput,
    borderBottomWidth: 2,
    borderBottomColor: Colors.line.divider,
    paddingVertical: 8,
    marginBottom: 8,
    fontSize: FontSize.large,
    color: Colors.text.body,
  },
  searchFocused: { borderBottomColor: Colors.field.focus },
  none: { fontSize: FontSize.large, color: Colors.textColor, textAlign: 'center', paddingVertical: 20 },
  item: { height: ROW, justifyContent: 'center', paddingHorizontal: 6 },
  chosen: { backgroundColor: Colors.surface.selected },
  itemText: { fontSize: FontSize.large, color: Colors.text.body },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: 10 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  cancel: { fontSize: FontSize.large, color: Colors.grey, fontWeight: 'bold' },
  // The light green text sits on the app's main colour to stay readable.
  confirmButton: { backgroundColor: Colors.buttons, borderRadius: 18 },
  confirm: { fontSize: FontSize.large, color: Colors.text.actionOnBrand, fontWeight: 'bold' },
});
