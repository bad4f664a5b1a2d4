import React, { useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { useStore } from 'react-redux';

import type { CourseScreenProps } from '../../navigation/params';
import { lists, step } from '../../data/lists';
import type { Chapitre, Matiere, Niveau } from '../../data/records';
import type { RootState } from '../../data/store';
import { onGetNiveaux } from '../../data/store/actions';
import { useAppDispatch, useAppSelector } from '../../data/store/hooks';
import Colors from '../../theme/Colors';
import { Fonts } from '../../theme/fonts';
import { FontSize } from '../../theme/scales';
import { BackgroundApp } from '../../widgets/BackgroundApp';
import { ListNotice } from '../../widgets/ListNotice';
import { Spinner } from '../../widgets/Spinner';
import { useStoreLists } from '../../data/lists/useStoreLists';
import { sameValue } from '../../data/lists/ids';

/**
 * The levels with `chapByMat` set to the number of the subject's chapters at each level.
 * New records in the same order, so the store publishes the change.
 */
export function getChapByMat(
  niveaux: Niveau[],
  chapitres: Chapitre[],
  subject: Matiere | undefined,
): Niveau[] {
  return niveaux.map((niveau) => ({
    ...niveau,
    chapByMat: chapitres.filter(
      (c) => sameValue(c.niveau_id, niveau.id) && sameValue(c.matieres_id, subject?.id),
    ).length,
  }));
}

// A level without a usable order goes last rather than upsetting the sort.
const order = (n: Niveau) => (Number.isFinite(Number(n.ordre)) ? Number(n.ordre) : Number.MAX_SAFE_INTEGER);

/**
 * The level chooser: the levels at which the subject has chapters, in their order. Its rows show
 * as soon as levels and chapters are counted; the lessons, which the next screens need, load
 * behind them.
 */
export function Classe({ navigation, route }: CourseScreenProps<'ChoiceNiveau'>) {
  const { item, isExos } = route.params;
  const niveaux = useAppSelector((s) => s.niveaux);
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // Counts on the store's levels may still be those of the subject opened before this one.
  const [counted, setCounted] = useState(false);

  const count = (chapitres: Chapitre[]) => {
    dispatch(onGetNiveaux(getChapByMat(store.getState().niveaux, chapitres, item)));
    setCounted(true);
  };
  const status = useStoreLists([
    // Levels that come after the chapters (or change) are counted again.
    step(lists.niveaux, {
      taken: () => {
        const { chapitres } = store.getState();
        if (chapitres.length > 0) count(chapitres);
      },
    }),
    step(lists.chapitres, { onList: count }),
    step(lists.cours, { background: true }),
  ]);

  // The rows follow the store's chapters: levels put into the store by someone else (the start's
  // preload) come without this subject's counts, and must not read as "no chapter here".
  const chapitres = useAppSelector((s) => s.chapitres);
  const rows = useMemo(
    () =>
      counted
        ? getChapByMat(niveaux, chapitres, item)
            .filter((n) => Number(n.chapByMat) > 0)
            .sort((a, b) => order(a) - order(b))
        : [],
    [niveaux, chapitres, item, counted],
  );

  return (
    <BackgroundApp>
      {status.loading && <Spinner bg={Colors.white} color={Colors.buttons} />}
      <ListNotice lists={status} />
      {rows.length === 0 ? (
        status.failed ? null : (
          <Text style={styles.empty}>Pas de données disponibles</Text>
        )
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(n) => String(n.id)}
          refreshControl={<RefreshControl refreshing={status.refreshing} onRefresh={status.refresh} />}
          renderItem={({ item: niveau }) => (
            <TouchableOpacity
              accessibilityRole="button"
              style={styles.row}
              onPress={() =>
                navigation.navigate('ChoiceSubject', { niveau, subject: item, isExos: !!isExos })
              }
            >
              <Text style={styles.name} numberOfLines={2}>
                {niveau.name}
              </Text>
            </TouchableOpacity>
          )}
        />
      )}
    </BackgroundApp>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 50,
    backgroundColor: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.line.row,
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  name: { fontFamily: Fonts.poppins, fontSize: FontSize.body, color: Colors.text.option },
  empty: { textAlign: 'center', fontSize: FontSize.titleLarge, color: Colors.buttons, marginTop: 200 },
});
