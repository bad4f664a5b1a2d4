import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { lists, step } from '../../data/lists';
import { useAppSelector } from '../../data/store/hooks';
import Colors from '../../theme/Colors';
import { FontSize } from '../../theme/scales';
import { ListNotice } from '../../widgets/ListNotice';
import { Spinner } from '../../widgets/Spinner';
import { useStoreLists } from '../../data/lists/useStoreLists';
import { FlatListSlider } from './FlatListSlider';
import { Preview } from './Preview';

const partnerSteps = [step(lists.partenaires)];

/** The partners, one round logo per slide, paging by itself every 500 s. */
export function Partenaires() {
  const partenaires = useAppSelector((s) => s.partenaires);
  const status = useStoreLists(partnerSteps);

  return (
    <View style={styles.page}>
      <ListNotice lists={status} />
      {/* A slider without slides is a blank page: it says that it loads, or that there is none. */}
      {status.loading && partenaires.length === 0 ? (
        <Spinner bg={Colors.white} color={Colors.green2} />
      ) : null}
      {!status.loading && !status.failed && partenaires.length === 0 ? (
        <Text style={styles.empty}>Aucun partenaire pour le moment.</Text>
      ) : null}
      <FlatListSlider
        data={partenaires}
        width={275}
        timer={500000}
        component={Preview}
        contentContainerStyle={styles.content}
        indicatorActiveColor={Colors.buttons}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: 16 },
  empty: { color: Colors.text.empty, fontSize: FontSize.large, textAlign: 'center', marginTop: 40 },
});
