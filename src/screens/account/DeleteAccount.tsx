import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSignOut } from '../../app/useLogout';
import { forgetContinuity } from '../../data/continuity';
import { isId } from '../../data/records';
import { redact } from '../../data/redact';
import { delete_account } from '../../data/resources/account';
import { deleteData, LOGIN_KEY } from '../../data/storage';
import { useAppSelector } from '../../data/store/hooks';
import { alert } from '../../platform/alert';
import Colors from '../../theme/Colors';
import AppButton from '../../widgets/AppButton';
import { SignInInvitation } from '../../widgets/SignInInvitation';

export function DeleteAccount() {
  const user = useAppSelector((s) => s.user.user);
  const token = useAppSelector((s) => s.user.token);
  const signOut = useSignOut();
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const id = user && typeof user === 'object' ? user.id : undefined;
  const signedIn = !!token && isId(id);

  const remove = async () => {
    if (busy.current || !isId(id)) return;
    busy.current = true;
    setLoading(true);
    try {
      await delete_account(id);
      // The account is gone: forget it now, so that closing the app on the alert does not
      // start it again signed in to a deleted account; "ok" then only leaves.
      await deleteData(LOGIN_KEY).catch((error) => console.warn(redact(error)));
      await forgetContinuity(id);
      alert('', 'Compte supprimé avec succès', [{ text: 'ok', onPress: signOut }]);
    } catch (error) {
      console.log('error', redact(error));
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
        <AppButton title="Supprimer mon compte" loading={loading} onPress={remove} />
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
  content: { padding: 20, backgroundColor: Colors.bgPage, flexGrow: 1 },
  card: { backgroundColor: Colors.white, borderRadius: 10, padding: 20, marginBottom: 30 },
  bold: { fontFamily: 'Montserrat-Bold', fontWeight: 'bold' },
  heading: { fontSize: 22, marginBottom: 15, color: Colors.textDark },
  text: { fontSize: 14, color: Colors.textDark, marginVertical: 6 },
  item: { paddingLeft: 20 },
  invite: { minHeight: 220 },
});
