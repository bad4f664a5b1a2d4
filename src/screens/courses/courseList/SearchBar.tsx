/*
 * Draws a controlled search field with a close button. The text comes in as `value` and leaves
 * through `onChange`, so the parent keeps it and a field mounted anew shows it again; `autoFocus`
 * puts the cursor in it on each mount.
 */
import React, { memo } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import Colors from '../../../theme/Colors';
import { FontSize } from '../../../theme/scales';
import { searchBar, searchBarFocused, searchInput } from '../../../theme/searchBar';
import { MaterialIcons } from '../../../widgets/icons';
import { useFocused } from '../../../widgets/useFocused';

type SearchBarProps = { value: string; onChange: (text: string) => void; onClose: () => void };

/** The chapter's search field; its pill draws the focus. */
export const SearchBar = memo(function SearchBar({ value, onChange, onClose }: SearchBarProps) {
  // `focusProps` has to reach the input for `focused` to follow it, while the surrounding view
  // wears the focused style.
  const { focused, focusProps } = useFocused();
  return (
    <View style={[styles.searchBar, focused && searchBarFocused]}>
      <TextInput
        autoFocus
        value={value}
        onChangeText={onChange}
        placeholder="Rechercher"
        placeholderTextColor={Colors.field.search}
        style={styles.searchInput}
        {...focusProps}
      />
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="Fermer la recherche" onPress={onClose}>
        <MaterialIcons name="close" size={28} color={Colors.icon.close} />
      </TouchableOpacity>
    </View>
  );
});

/**
 * `flex` and `fontSize` come after the spread, so they win over the shared theme's values.
 */
const styles = StyleSheet.create({
  searchBar: searchBar,
  searchInput: { ...searchInput, flex: 1, fontSize: FontSize.title },
});
