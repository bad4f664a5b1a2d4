import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import Colors from '../app/Colors';

type Props = {
  color?: string;
  icon?: React.ComponentProps<typeof MaterialIcons>['name'];
};

export function HeaderLeft({ color = Colors.buttons, icon = 'keyboard-arrow-left' }: Props) {
  const navigation = useNavigation();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Retour"
      style={styles.touch}
      onPress={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
    >
      <MaterialIcons name={icon} size={35} color={color} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  touch: { paddingLeft: 10 },
});
