import React from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { listFailureText } from '../data/api/failures';
import { pullToRefresh } from '../platform/pullToRefresh';
import Colors from '../theme/Colors';
import { Fonts } from '../theme/fonts';
import { FontSize } from '../theme/scales';
import AppButton from './AppButton';
import type { ListsState } from '../data/lists/useStoreLists';

const twoFigures = (n: number) => String(n).padStart(2, '0');

/** "Hors connexion · contenu du 23/12 à 14:05": the copy shown and when it was received. */
export function offlineText(since: number | null): string {
  if (since === null) return 'Hors connexion · contenu enregistré sur l’appareil';
  return `Hors connexion · contenu du ${when(since)}`;
}

/** "Serveur indisponible · contenu du 23/12 à 14:05": the copy kept on screen over a server's failure. */
export function staleText(since: number | null): string {
  if (since === null) return 'Serveur indisponible · contenu enregistré sur l’appareil';
  return `Serveur indisponible · contenu du ${when(since)}`;
}

function when(since: number): string {
  // Figures only, in the device's time zone: no date library or locale for the home to wait for.
  const d = new Date(since);
  const day = `${twoFigures(d.getDate())}/${twoFigures(d.getMonth() + 1)}`;
  return `${day} à ${twoFigures(d.getHours())}:${twoFigures(d.getMinutes())}`;
}

type Props = {
  lists: Pick<ListsState, 'failed' | 'offlineSince' | 'staleSince' | 'retry' | 'loading' | 'refresh'> &
    Partial<Pick<ListsState, 'refreshing' | 'failure'>>;
};

/**
 * What a screen says about its lists: a line when it shows the device's copy (for want of network,
 * or over a server's failure), or, when a list could not be loaded at all, a message with
 * "Réessayer" (never an empty page that would read as "nothing here"). Where lists cannot be
 * pulled down to ask again, the line carries "Actualiser".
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
  const onRefresh = pullToRefresh ? undefined : lists.refresh;
  const busy = !!lists.refreshing || lists.loading;
  if (lists.offlineSince !== undefined)
    return <CopyLine text={offlineText(lists.offlineSince)} onRefresh={onRefresh} busy={busy} />;
  if (lists.staleSince !== undefined)
    return <CopyLine text={staleText(lists.staleSince)} onRefresh={onRefresh} busy={busy} />;
  return null;
}

/** The line of a screen that shows the device's copy for want of network; nothing while online. */
export function OfflineNotice({
  since,
  onRefresh,
}: {
  since: number | null | undefined;
  /** Where pulling is not available: the line's "Actualiser". */
  onRefresh?: () => void;
}) {
  if (since === undefined) return null;
  return <CopyLine text={offlineText(since)} onRefresh={pullToRefresh ? undefined : onRefresh} />;
}

function CopyLine({
  text,
  onRefresh,
  busy = false,
}: {
  text: string;
  onRefresh?: () => void;
  busy?: boolean;
}) {
  return (
    <View style={styles.offline} accessibilityRole="summary">
      <Text style={styles.offlineText}>{text}</Text>
      {onRefresh ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityState={{ busy }}
          disabled={busy}
          onPress={onRefresh}
          hitSlop={8}
        >
          {busy ? (
            <ActivityIndicator size="small" color={Colors.feedback.offlineText} style={styles.refresh} />
          ) : (
            <Text style={[styles.offlineText, styles.refresh]}>Actualiser</Text>
          )}
        </TouchableOpacity>
      ) : null}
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
  offline: {
    backgroundColor: Colors.feedback.offline,
    paddingVertical: 6,
    paddingHorizontal: 12,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
  offlineText: { fontSize: FontSize.caption, color: Colors.feedback.offlineText, textAlign: 'center' },
  refresh: { marginLeft: 10, fontWeight: 'bold', textDecorationLine: 'underline' },
});
