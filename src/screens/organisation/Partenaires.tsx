import React from 'react';
import { StyleSheet, View } from 'react-native';

import { lists, step } from '../../data/lists';
import { useAppSelector } from '../../data/store/hooks';
import Colors from '../../theme/Colors';
import { ListNotice } from '../../widgets/ListNotice';
import { useStoreLists } from '../../widgets/useStoreLists';
import { FlatListSlider } from './FlatListSlider';
import { Preview } from './Preview';

const partnerSteps = [step(lists.partenaires)];

/** The partners, one round logo per slide, paging by itself every 500 s. */
export function Partenaires() {
  const partenaires = useAppSelector((s) => s.partenaires);
  // No spinner while the list loads: the slider simply has no slide yet.
  const status = useStoreLists(partnerSteps);

  return (
    <View style={styles.page}>
      <ListNotice lists={status} />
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
});
