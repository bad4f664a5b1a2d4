/*
 * Draws the subjects as a two-column grid of coloured tiles, and opens the course stack with the
 * tapped subject. One component serves two modes: the exercises mode drops the drawer header and
 * the resume band, and its flag travels on with the subject. The list step loads the subjects into
 * the store, from which the grid reads them, while its status drives the spinner, the notice, the
 * empty text and the pull to refresh. Each tile handles its own icon failure without involving the
 * grid.
 */
import { NavigationProp, ParamListBase, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import type { DrawerParamList, RootStackParamList } from '../../navigation/params';
import { lists, step } from '../../data/lists';
import type { Matiere } from '../../data/records';
import { recordKey } from '../../data/records';
import { ApiUrl } from '../../data/settings';
import { useAppSelector } from '../../data/store/hooks';
import Colors from '../../theme/Colors';
import { Fonts } from '../../theme/fonts';
import { FontSize } from '../../theme/scales';
import { BackgroundAppWhite } from '../../widgets/BackgroundAppWhite';
import { DrawerHeader } from '../../widgets/DrawerHeader';
import { ListNotice } from '../../widgets/ListNotice';
import { Picture } from '../../widgets/Picture';
import { MaterialIcons } from '../../widgets/icons';
import { TextBold } from '../../widgets/TextBold';
import { useStoreLists } from '../../data/lists/useStoreLists';
import { ResumeBand } from './ResumeBand';
import { tileColor } from './subjectColour';

export { tileColor };

type Props = { navigation?: NavigationProp<ParamListBase>; route: { params?: DrawerParamList['Home'] } };

/**
 * Needs nothing from the component, so it is built once at module load and shared by both modes.
 * No callback is given: the rows come from the store's selector.
 */
const subjects = [step(lists.matieres)];

/** The subject grid: the drawer's first screen, and the exercises screen in exercises mode. */
export function HomeComponent({ navigation, route }: Props) {
  // Only a missing title falls back to the default; an empty string would be kept as it is.
  const title = route.params?.title ?? 'Catégories';
  const isExos = route.params?.isExos ?? false;
  const matieres = useAppSelector((s) => s.matieres);
  // Typed for the root stack: a navigate call that the nearest navigator cannot handle goes up to
  // its parents, which is how a drawer screen reaches 'CourseNavigation' and 'Recherche'.
  const root = useNavigation<StackNavigationProp<RootStackParamList>>();
  // A filled list is never fetched again while the server answers.
  const status = useStoreLists(subjects);
  const { loading } = status;

  // Kept stable because the tiles are memoised: a new function at each render would redraw all the
  // visible ones whenever the loading status changes.
  const open = useCallback(
    (item: Matiere) => root.navigate('CourseNavigation', { item, isExos }),
    [root, isExos],
  );
  // An element rather than an inline component, which would be a new type at each render and make
  // the list mount its header again. Being inside the list, the title and the notice scroll with
  // the tiles.
  const header = (
    <>
      {!isExos && <ResumeBand />}
      <TextBold style={styles.title}>{title}</TextBold>
      <ListNotice lists={status} />
    </>
  );

  // The spinner lies over the whole page, but pointerEvents "none" lets taps and scrolling through
  // to the grid, so subjects already in the store can be opened during a load.
  return (
    <BackgroundAppWhite>
      {loading && (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator size="small" color={Colors.buttons} accessibilityLabel="Chargement" />
        </View>
      )}
      {/* The header also sets the status bar: dark content on white. */}
      {!isExos && <DrawerHeader navigation={navigation} onSearch={() => root.navigate('Recherche')} />}
      <FlatList
        data={matieres}
        numColumns={2}
        keyExtractor={recordKey}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.grid}
        ListHeaderComponent={header}
        refreshControl={<RefreshControl refreshing={status.refreshing} onRefresh={status.refresh} />}
        ListEmptyComponent={
          // A list that could not be loaded says so in the header; only a loaded one is empty.
          loading || status.failed ? null : <Text style={styles.empty}>Aucune matière pour le moment.</Text>
        }
        renderItem={({ item, index }) => <SubjectTile item={item} position={index} onPress={open} />}
      />
    </BackgroundAppWhite>
  );
}

type TileProps = { item: Matiere; position: number; onPress: (item: Matiere) => void };

const SubjectTile = React.memo(function SubjectTile({ item, position, onPress }: TileProps) {
  // The colour depends on the place in the grid and not on the subject: a subject that moves in
  // the list changes colour.
  const colour = tileColor(position);
  // A subject whose icon cannot be had still shows a pictogram, in its own colour.
  const [failed, setFailed] = useState(false);
  // A null, missing or empty image counts as no icon: no request is made and the pictogram is
  // shown at once.
  const hasIcon = typeof item.image === 'string' && item.image !== '';
  // Three cases: without an icon, the pictogram alone; with one that loads, the picture alone;
  // with one that failed, the pictogram plus the hidden picture. If that picture loads later,
  // onLoad clears the flag and the pictogram gives way to it.
  return (
    <View style={styles.cell}>
      <TouchableOpacity
        accessibilityRole="button"
        testID={`subject-tile-${position}`}
        style={[styles.tile, { backgroundColor: colour }]}
        onPress={() => onPress(item)}
      >
        {hasIcon ? (
          // Kept while it fails, hidden: it asks again by itself when the network returns.
          <Picture
            source={{ uri: `${ApiUrl}/storage/${item.image}` }}
            style={failed ? styles.hiddenIcon : styles.icon}
            tintColor={Colors.white}
            resizeMode="contain"
            onError={() => setFailed(true)}
            onLoad={() => setFailed(false)}
          />
        ) : null}
        {!hasIcon || failed ? (
          <View style={styles.pictogram} testID={`subject-pictogram-${position}`}>
            <MaterialIcons name="local-library" size={44} color={colour} />
          </View>
        ) : null}
        <TextBold style={styles.tileText} numberOfLines={2}>
          {String(item.abreviation ?? '').toUpperCase()}
        </TextBold>
      </TouchableOpacity>
    </View>
  );
});

/**
 * A cell's 50% goes with the grid's two columns, so both change together. The icon and the
 * pictogram share the same 75-point circle (radius 37.5), which keeps the name below in place when
 * one replaces the other.
 */
const styles = StyleSheet.create({
  loading: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.transparent,
  },
  grid: { paddingHorizontal: 10, paddingBottom: 20 },
  title: {
    fontFamily: Fonts.bold,
    fontSize: FontSize.title,
    color: Colors.text.groupTitle,
    textAlign: 'left',
    marginVertical: 15,
    marginHorizontal: 5,
  },
  cell: { width: '50%', padding: 5 },
  empty: { color: Colors.text.empty, fontSize: FontSize.large, textAlign: 'center', marginTop: 40 },
  tile: {
    height: 175,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.surface.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 75, height: 75, borderRadius: 37.5, tintColor: Colors.white },
  // Out of the layout, yet mounted, so that it can try again.
  hiddenIcon: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  pictogram: {
    width: 75,
    height: 75,
    borderRadius: 37.5,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { color: Colors.white, fontFamily: Fonts.bold, fontSize: FontSize.title, marginTop: 10 },
});
