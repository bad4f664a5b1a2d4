import { NavigationProp, ParamListBase, useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { resetOnRoot } from '../navigation/rootStack';
import Colors from '../theme/Colors';
import { Space } from '../theme/scales';
import { MaterialIcons } from './icons';

type Props = {
  color?: string;
  icon?: React.ComponentProps<typeof MaterialIcons>['name'];
};

export function HeaderLeft({ color = Colors.buttons, icon = 'keyboard-arrow-left' }: Props) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Retour"
      style={styles.touch}
      onPress={() => {
        if (navigation.canGoBack()) navigation.goBack();
        // A page opened by its address has nothing below it: lead to the start of the app.
        else resetOnRoot(navigation, 'Welcome');
      }}
    >
      <MaterialIcons name={icon} size={35} color={color} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  touch: { paddingLeft: Space.md },
});
