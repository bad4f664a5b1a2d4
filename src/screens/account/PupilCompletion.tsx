import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { failureText } from '../../data/api/failures';
import { lists, step } from '../../data/lists';
import { finishPupil } from '../../data/personal/pupil';
import { useAppDispatch, useAppSelector } from '../../data/store/hooks';
import Colors from '../../theme/Colors';
import { FontSize, Space } from '../../theme/scales';
import AppButton from '../../widgets/AppButton';
import { FieldError } from '../../widgets/FieldError';
import { ListNotice } from '../../widgets/ListNotice';
import { LevelChoice, LevelPicker } from '../../widgets/Picker';
import { useStoreLists } from '../../data/lists/useStoreLists';

const levelSteps = [step(lists.niveaux)];

type Props = {
  /** Why the record is missing, in the words of the screen. */
  text: string;
  /** The level already chosen (the registration form's). */
  level?: LevelChoice;
  /** Names and address to give the record (the registration's); otherwise those of the account. */
  names?: { prenom?: string; nom?: string; email?: string };
  onDone: () => void;
};

/**
 * An account without its pupil record (the registration's second step failed, or the account was
 * made elsewhere): the level is asked for, then the record is made, with the account's names.
 */
export function PupilCompletion({ text, level = '', names, onDone }: Props) {
  const dispatch = useAppDispatch();
  const niveaux = useAppSelector((s) => s.niveaux);
  const levels = useStoreLists(levelSteps);
  const [chosen, setChosen] = useState<LevelChoice>(level);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  const finish = async () => {
    if (busy) return;
    if (chosen === '' || chosen === null || chosen === undefined) {
      setFailure('Veuillez choisir votre niveau.');
      return;
    }
    setBusy(true);
    setFailure(null);
    try {
      await dispatch(finishPupil({ id_niveau: chosen, ...names }));
      onDone();
    } catch (error) {
      // A refusal in the server's words (its field message), else what happened.
      setFailure(failureText(error));
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.box}>
      <Text style={styles.text}>{text}</Text>
      <ListNotice lists={levels} />
      <LevelPicker niveaux={niveaux} selectedItem={chosen} onItemChange={setChosen} />
      <AppButton title="Créer ma fiche d’élève" loading={busy} onPress={finish} />
      <FieldError text={failure} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Colors.white,
    borderRadius: 10,
    padding: Space.md,
    marginVertical: Space.md,
  },
  text: { fontSize: FontSize.body, color: Colors.text.body, marginBottom: Space.sm },
});
