import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { resetOnRoot } from '../navigation/rootStack';
import { redact } from '../kit/redact';
import Colors from '../theme/Colors';
import { FontSize } from '../theme/scales';
import AppButton from './AppButton';

type Props = { navigation: NavigationProp<ParamListBase>; children: React.ReactNode };

/**
 * Around each screen of a navigator: a screen that throws while drawing shows a French message and
 * a way back instead of blanking the whole app; the rest of the app stays usable.
 */
export class ScreenBoundary extends React.Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.log('Error screen', redact(error));
  }

  private back = () => {
    const { navigation } = this.props;
    this.setState({ failed: false });
    if (navigation.canGoBack()) navigation.goBack();
    else resetOnRoot(navigation, 'Welcome');
  };

  private start = () => {
    this.setState({ failed: false });
    resetOnRoot(this.props.navigation, 'Welcome');
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen} accessibilityRole="alert">
        <Text style={styles.title}>Cet écran n’a pas pu s’afficher.</Text>
        <Text style={styles.text}>
          Le reste de l’application fonctionne : revenez en arrière ou au début.
        </Text>
        <AppButton title="Retour" onPress={this.back} style={styles.button} />
        <AppButton title="Revenir au début" onPress={this.start} style={styles.button} />
      </View>
    );
  }
}

/** The navigators' `screenLayout`: each screen inside its own boundary. */
export function screenBoundary({
  navigation,
  children,
}: {
  navigation: unknown;
  children: React.ReactNode;
}): React.ReactElement {
  return <ScreenBoundary navigation={navigation as NavigationProp<ParamListBase>}>{children}</ScreenBoundary>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 30, justifyContent: 'center', backgroundColor: Colors.surface.page },
  title: {
    fontSize: FontSize.title,
    fontWeight: 'bold',
    color: Colors.text.body,
    marginBottom: 10,
    textAlign: 'center',
  },
  text: { fontSize: FontSize.body, color: Colors.text.body, marginBottom: 20, textAlign: 'center' },
  button: { marginVertical: 8 },
});
