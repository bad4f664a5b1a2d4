/*
 * Draws the speed buttons and the captions switch, and keeps no state of its own. A press
 * dispatches to the continuity store, and the new value comes back through the selectors to mark
 * the choice. The lesson screen reads the same two values and hands them to the video, so this
 * component never touches the player itself.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { SPEEDS, Speed } from '../../../data/personal/continuity';
import { useContinuity, useContinuityDispatch } from '../../../data/personal/ContinuityProvider';
import Colors from '../../../theme/Colors';
import { FontSize } from '../../../theme/scales';
import { SwitchRow } from '../../../widgets/SwitchRow';

/** "1,25×": speeds as French writes them. */
export const speedText = (speed: Speed) => `${String(speed).replace('.', ',')}×`;

/**
 * Speed and captions under the video; the pupil's choice holds for every lesson after. Disabled
 * while the video cannot play (offline, or its player not there yet).
 */
export function PlaybackControls({ disabled = false }: { disabled?: boolean }) {
  // Speed and captions are selected one by one, as plain values, instead of being gathered into a
  // new object at each call.
  const speed = useContinuity((c) => c.speed);
  const captions = useContinuity((c) => c.captions);
  const dispatch = useContinuityDispatch();
  // Dimming the bar does not block presses, so `disabled` also goes to each button and to the
  // switch. The current choice stays marked meanwhile.
  return (
    <View style={[styles.bar, disabled && styles.off]}>
      <View style={styles.speeds} accessibilityRole="radiogroup" accessibilityLabel="Vitesse de lecture">
        {SPEEDS.map((s) => (
          <TouchableOpacity
            key={s}
            accessibilityRole="radio"
            accessibilityLabel={`Vitesse ${speedText(s)}`}
            accessibilityState={{ checked: s === speed, disabled }}
            disabled={disabled}
            // The web reads the checked state from aria-checked; phones take it as accessibilityState.
            aria-checked={s === speed}
            style={[styles.chip, s === speed && styles.chipOn]}
            onPress={() => dispatch({ type: 'speed', speed: s })}
          >
            <Text style={[styles.chipText, s === speed && styles.chipTextOn]}>{speedText(s)}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <SwitchRow
        label="Sous-titres"
        value={captions}
        onValueChange={(on) => dispatch({ type: 'captions', on })}
        disabled={disabled}
      />
    </View>
  );
}

/**
 * chipOn and chipTextOn come after the base styles in their arrays, so they win: the chosen speed
 * turns to white text on the button colour.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line.row,
  },
  off: { opacity: 0.4 },
  speeds: { flexDirection: 'row' },
  chip: {
    paddingHorizontal: 7,
    paddingVertical: 5,
    marginRight: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.buttons,
  },
  chipOn: { backgroundColor: Colors.buttons },
  chipText: { fontSize: FontSize.caption, color: Colors.buttons },
  chipTextOn: { color: Colors.white },
});
