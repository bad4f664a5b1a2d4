import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { listFailureText } from '../data/failures';
import Colors from '../theme/Colors';
import { Fonts } from '../theme/fonts';
import { FontSize } from '../theme/scales';
import AppButton from './AppButton';
import type { ListsState } from './useStoreLists';

const twoFigures = (n: number) => String(n).padStart(2, '0');

/** "Hors connexion · contenu du 23/12 à 14:05": the copy shown and when it was received. */
export function offlineText(since: number | null): string {
  if (since === null) return 'Hors connexion · contenu enregistré sur l’appareil';
  // Figures only, in the device's time zone: no date library or locale for the home to wait for.
  const d = new Date(since);
  const day = `${twoFigures(d.getDate())}/${twoFigures(d.getMonth() + 1)}`;
  return `Hors connexion · contenu du ${day} à ${twoFigures(d.getHours())}:${twoFigures(d.getMinutes())}`;
}

type Props = {
  lists: Pick<ListsState, 'failed' | 'offlineSince' | 'retry' | 'loading'> &
    Pick<Partial<ListsState>, 'failure'>;
};

/**
 * What a screen says about its lists: a line when it shows the device's copy for want of network,
 * or, when a list could not be loaded at all, a message with "Réessayer" (never an empty page that
 * would read as "nothing here").
 */
export function ListNotice({ lists }: Props) {
  if (lists.failed) {
    return (
      <View style={styles.failure}>
        <Text style={styles.failureText}>Le contenu n’a pas pu être chargé.</Text>
        <Text style={styles.failureHint}>{listFailureText(lists.failure)}</Text>
        <AppButton
          title="Réessayer"
          onPress={lists.retry}
          loading={lists.loading}
          style={styles.button}
          styles={styles.buttonTitle}
        />
      </View>
    );
  }
  return <OfflineNotice since={lists.offlineSince} />;
}

/** The line of a screen that shows the device's copy for want of network; nothing while online. */
export function OfflineNotice({ since }: { since: number | null | undefined }) {
  if (since === undefined) return null;
  return (
    <View style={styles.offline} accessibilityRole="summary">
      <Text style={styles.offlineText}>{offlineText(since)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 30 },
  failureText: {
    fontSize: FontSize.large,
    color: Colors.feedback.failure,
    textAlign: 'center',
    fontFamily: Fonts.bold,
  },
  failureHint: {
    fontSize: FontSize.small,
    color: Colors.feedback.failure,
    textAlign: 'center',
    marginTop: 6,
  },
  button: { marginTop: 18, width: 200, height: 46 },
  buttonTitle: { fontSize: FontSize.large },
  offline: { backgroundColor: Colors.feedback.offline, paddingVertical: 6, paddingHorizontal: 12 },
  offlineText: { fontSize: FontSize.caption, color: Colors.feedback.offlineText, textAlign: 'center' },
});
