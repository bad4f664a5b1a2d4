import React, { Suspense, useReducer } from 'react';
import {
  ActivityIndicator,
  StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  ViewStyle,
} from 'react-native';

import Colors from '../theme/Colors';
import { FontSize } from '../theme/scales';

type Loaded<P> = React.ComponentType<P>;

/**
 * A component whose code comes in its own file, fetched the first time it is drawn: the first
 * screen does not wait for code that only later screens run. A small spinner stands in while it
 * loads; a failed fetch (no network) says so in French and offers to try again.
 * `style` sizes the stand-ins like the component they stand for.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<Loaded<P>>,
  style?: StyleProp<ViewStyle>,
  /** The component, when its code has already been fetched (by a preload): drawn without waiting. */
  ready?: () => Loaded<P> | undefined,
): (props: P) => React.JSX.Element {
  let current: React.LazyExoticComponent<Loaded<P>> | undefined;

  const make = (retry: () => void) =>
    React.lazy<Loaded<P>>(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          console.warn(error);
          // The next attempt fetches again.
          current = undefined;
          const Failed = () => <LoadFailed style={style} onRetry={retry} />;
          return { default: Failed };
        },
      ),
    );

  function LazyComponent(props: P) {
    const [, retry] = useReducer((n: number) => n + 1, 0);
    // Suspending on code already at hand would still hold the screen behind the spinner for a
    // while (React keeps a fallback up for some time once it shows).
    // The same component on every draw: the module's own export, not one made here.
    const fetched = ready?.();
    if (fetched) return React.createElement(fetched, props);
    current ??= make(retry);
    const Component = current;
    return (
      <Suspense fallback={<Loading style={style} />}>
        <Component {...props} />
      </Suspense>
    );
  }
  return LazyComponent;
}

function Loading({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.box, style]} accessibilityRole="progressbar" accessibilityLabel="Chargement">
      <ActivityIndicator size="small" color={Colors.buttons} />
    </View>
  );
}

function LoadFailed({ style, onRetry }: { style?: StyleProp<ViewStyle>; onRetry: () => void }) {
  return (
    <View style={[styles.box, style]}>
      <Text style={styles.message}>Chargement impossible. Vérifiez votre connexion.</Text>
      <TouchableOpacity accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>Réessayer</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 10 },
  message: { color: Colors.grey, fontSize: FontSize.body, textAlign: 'center' },
  retry: { marginTop: 10, paddingVertical: 8, paddingHorizontal: 16 },
  retryText: { color: Colors.buttons, fontSize: FontSize.large, fontWeight: 'bold' },
});
