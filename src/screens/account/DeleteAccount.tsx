import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSignOut } from '../../shell/useLogout';
import { isId } from '../../data/records';
import { redact } from '../../data/redact';
import { delete_account } from '../../data/resources/account';
import { failureText, isRefusal } from '../../data/failures';
import { clearDeletionSent, forgetUser, markDeletionSent } from '../../data/session';
import { useAppSelector } from '../../data/store/hooks';
import { alert } from '../../platform/alert';
import Colors from '../../theme/Colors';
import { Fonts } from '../../theme/fonts';
import { FontSize } from '../../theme/scales';
import AppButton from '../../widgets/AppButton';
import { FieldError } from '../../widgets/FieldError';
import { SignInInvitation } from '../../widgets/SignInInvitation';

export function DeleteAccount() {
  const user = useAppSelector((s) => s.user.user);
  const token = useAppSelector((s) => s.user.token);
  const signOut = useSignOut();
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const busy = useRef(false);
  const id = user && typeof user === 'object' ? user.id : undefined;
  const signedIn = !!token && isId(id);

  const remove = async () => {
    if (busy.current || !isId(id)) return;
    busy.current = true;
    setLoading(true);
    setFailure(null);
    // If the answer is lost, the next start asks the server whether the account is still there.
    markDeletionSent(id);
    try {
      await delete_account(id);
      // The account is gone: forget it now, so that closing the app on the alert does not
      // start it again signed in to a deleted account; "ok" then only leaves.
      await forgetUser(id, { deleted: true });
      alert('', 'Compte supprimé avec succès', [{ text: 'ok', onPress: () => void signOut() }]);
    } catch (error) {
      console.log('error', redact(error));
      // Refused: nothing was deleted. Otherwise it may have been, which the next start checks.
      if (isRefusal(error)) await clearDeletionSent();
      setFailure(
        isRefusal(error)
          ? "La suppression a été refusée par le serveur. Votre compte n'a pas été supprimé."
          : `La suppression n'a pas pu être confirmée. ${failureText(error)}`,
      );
    } finally {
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
