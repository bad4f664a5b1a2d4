/*
 * Asks for confirmation of an account deletion, sends it, and words the outcome. The press goes
 * through a guard to the `deleteAccount` thunk, whose `result` selects between a success alert
 * that signs out, a refusal message and a message that the outcome is uncertain. Both messages
 * share one `failure` text under the button. Without a user id in the store, the button gives way
 * to an invitation to sign in.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSignOut } from '../../navigation/useLogout';
import { failureText, refusalWords } from '../../data/api/failures';
import { deleteAccount } from '../../data/personal/account';
import { selectUserId } from '../../data/personal/session';
import { useAppDispatch, useAppSelector } from '../../data/store/hooks';
import { alert } from '../../platform/alert';
import Colors from '../../theme/Colors';
import { Fonts } from '../../theme/fonts';
import { FontSize } from '../../theme/scales';
import AppButton from '../../widgets/AppButton';
import { FieldError } from '../../widgets/FieldError';
import { SignInInvitation } from '../../widgets/SignInInvitation';

export function DeleteAccount() {
  const dispatch = useAppDispatch();
  // Read from the store on each render, so the button is swapped for the invitation as soon as the
  // user id disappears.
  const signedIn = useAppSelector(selectUserId) !== undefined;
  const signOut = useSignOut();
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // A ref changes at once, while `loading` only changes with the next render. A second tap in
  // between would still see `loading` false and send a second request.
  const busy = useRef(false);

  const remove = async () => {
    if (busy.current || !signedIn) return;
    busy.current = true;
    setLoading(true);
    // Drops the message of an earlier attempt, so it does not stand beside the new one's progress.
    setFailure(null);
    try {
      const { result, failure: why } = await dispatch(deleteAccount());
      if (result === 'deleted') {
        // The device has forgotten the account already; "ok" only leaves.
        alert('', 'Compte supprimé avec succès', [{ text: 'ok', onPress: () => void signOut() }]);
      } else if (result === 'refused') {
        // The server's words are put in brackets only when there are some; without them the
        // sentence closes cleanly after "serveur".
        const words = refusalWords(why);
        setFailure(
          `La suppression a été refusée par le serveur${words ? ` (${words})` : ''}. Votre compte n’a pas été supprimé.`,
        );
      } else if (result === 'unconfirmed') {
        // Unlike a refusal, this leaves open whether the account still exists, so the text does
        // not say that it was kept.
        setFailure(`La suppression n’a pas pu être confirmée. ${failureText(why)}`);
      }
    } finally {
      // Runs after a throw as well; otherwise the guard would stay closed and block every later
      // attempt on this screen.
      busy.current = false;
      setLoading(false);
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.card}>
        <Text style={[styles.bold, styles.heading]}>Supprimer mon compte</Text>
        <Text style={[styles.bold, styles.text]}>Etes-vous sûr ?</Text>
        <Text style={[styles.text, styles.item]}>
          Vous perdrez accès à l&apos;application mobile ainsi que vos données
        </Text>
        <Text style={[styles.bold, styles.text]}>Cette action est irréversible.</Text>
        <Text style={[styles.bold, styles.text]}>
          Si vous confirmez, alors votre demande sera traitée de manière immédiate, et vous recevrez un e-mail
          récapitulatif.
        </Text>
      </View>
      {signedIn ? (
        <>
          <AppButton title="Supprimer mon compte" loading={loading} onPress={remove} />
          <FieldError text={failure} />
        </>
      ) : (
        // Nobody to delete: nothing is sent without a user.
        <View style={styles.invite}>
          <SignInInvitation />
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, backgroundColor: Colors.surface.page, flexGrow: 1 },
  card: { backgroundColor: Colors.white, borderRadius: 10, padding: 20, marginBottom: 30 },
  bold: { fontFamily: Fonts.bold, fontWeight: 'bold' },
  heading: { fontSize: FontSize.headline, marginBottom: 15, color: Colors.text.body },
  text: { fontSize: FontSize.body, color: Colors.text.body, marginVertical: 6 },
  item: { paddingLeft: 20 },
  invite: { minHeight: 220 },
});
