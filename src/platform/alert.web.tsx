import React, { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { externalStore } from '../kit/externalStore';
import Colors from '../theme/Colors';
import { FontSize, Radius, Space } from '../theme/scales';
import type { AlertButton, AlertOptions, ShowAlert } from './alertTypes';

export type { AlertButton, AlertOptions };

type Pending = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
};

// react-native-web's Alert does nothing, so alerts are queued here and drawn by AlertHost.
const queue = externalStore<Pending[]>([]);
let nextId = 1;

export const alert: ShowAlert = (title, message, buttons, options) => {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue.set((now) => [...now, { id: nextId++, title, message, buttons: list, options }]);
};

function close(id: number) {
  queue.set((now) => now.filter((p) => p.id !== id));
}

function dismiss(current: Pending) {
  // Only an alert that says so can be left without one of its buttons.
  if (!current.options?.cancelable) return;
  close(current.id);
  current.options.onDismiss?.();
}

export function AlertHost() {
  const items = useSyncExternalStore(queue.subscribe, queue.get);
  const current = items[0];

  useEffect(() => {
    if (!current || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') dismiss(current);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [current]);

  if (!current) return null;
  const press = (button: AlertButton) => {
    close(current.id);
    button.onPress?.();
  };
  return (
    <View style={styles.backdrop}>
      <Pressable style={StyleSheet.absoluteFill} onPress={() => dismiss(current)} accessible={false} />
      <View
        style={styles.dialog}
        accessibilityRole="alert"
        aria-modal
        accessibilityLabel={current.title || current.message}
      >
        {current.title ? <Text style={styles.title}>{current.title}</Text> : null}
        {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
        <View style={styles.buttons}>
          {current.buttons.map((button, i) => (
            <Pressable
              key={`${i}-${button.text}`}
              accessibilityRole="button"
              onPress={() => press(button)}
              style={styles.button}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'cancel' ? styles.cancelText : null,
                  button.style === 'destructive' ? styles.destructiveText : null,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    backgroundColor: Colors.backdrop.dialog,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: '82%',
    maxWidth: 360,
    backgroundColor: Colors.white,
    borderRadius: Radius.lg,
    paddingTop: Space.xl,
    paddingHorizontal: Space.xl,
    paddingBottom: Space.sm,
  },
  title: {
    fontSize: FontSize.subtitle,
    fontWeight: 'bold',
    color: Colors.text.heading,
    marginBottom: Space.sm,
  },
  message: { fontSize: FontSize.medium, color: Colors.text.secondary, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 14 },
  buttonText: { fontSize: FontSize.medium, color: Colors.buttons, fontWeight: '600' },
  cancelText: { color: Colors.action.cancel, fontWeight: 'normal' },
  destructiveText: { color: Colors.action.destructive },
});
