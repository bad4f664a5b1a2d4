import React, { useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, TouchableOpacity, View } from 'react-native';

import { openLink } from '../../data/api/links';
import { lists, step } from '../../data/lists';
import type { Adherent, Partenaire } from '../../data/records';
import { recordKey } from '../../data/records';
import { ApiUrl } from '../../data/settings';
import { useAppSelector } from '../../data/store/hooks';
import { alert } from '../../platform/alert';
import Colors from '../../theme/Colors';
import { columnSizeAtLoad } from '../../theme/column';
import { FontSize } from '../../theme/scales';
import { ListNotice } from '../../widgets/ListNotice';
import { Picture } from '../../widgets/Picture';
import { Spinner } from '../../widgets/Spinner';
import { TextBold } from '../../widgets/TextBold';
import { useStoreLists } from '../../data/lists/useStoreLists';
import { AProposHeader } from './AProposHeader';
import type { SlideProps } from './ChildItem';
import { FlatListSlider } from './FlatListSlider';
import { memberName } from './memberName';
import { SectionTitle } from './SectionTitle';

export { memberName };

// Measured once: the app is portrait-locked (the column's width, on a wide window).
const windowWidth = columnSizeAtLoad().width;
// Members are sized from a phone's width at most, so that their portraits stay portraits.
const memberBase = Math.min(windowWidth, 480);
const numColumns = Math.max(1, Math.floor(windowWidth / 130));
const cellWidth = Math.floor(windowWidth / numColumns) - 20;

/** Asks before leaving the app for a member's LinkedIn profile. */
export function alertLinkedin(url: unknown): void {
  alert(
    'Attention',
    'Voulez-vous ouvrir le lien linkedin ?',
    [
      { text: 'Non', style: 'cancel', onPress: () => console.log('Cancel Pressed') },
      { text: 'Oui', onPress: () => open(url) },
    ],
    { cancelable: false },
  );
}

function open(url: unknown) {
  // A link the system cannot open is simply not opened; there is nothing to tell the user.
  openLink(url).catch(() => {});
}

// One list after another; a list already in the store (the lessons and teachers once the
// catalogue has been opened) is not asked for again.
const aboutSteps = [
  step(lists.partenaires),
  step(lists.professeurs),
  step(lists.adherants),
  step(lists.cours),
];

export function APropos() {
  const partenaires = useAppSelector((s) => s.partenaires);
  const professeurs = useAppSelector((s) => s.professeurs);
  const adherants = useAppSelector((s) => s.adherants);
  const cours = useAppSelector((s) => s.cours);
  const status = useStoreLists(aboutSteps);

  // An element, not a component: redrawing the page must not remount the counter and re-ask the channel.
  const header = useMemo(
    () => <AProposHeader professeurs={professeurs.length} cours={cours.length} />,
    [professeurs.length, cours.length],
  );
  const footer = useMemo(() => <Members adherants={adherants} />, [adherants]);

  if (status.loading) return <Spinner color={Colors.green2} />;

  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.grid}
      data={partenaires}
      numColumns={numColumns}
      keyExtractor={recordKey}
      renderItem={({ item }) => <PartnerCell partner={item} />}
      ListHeaderComponent={
        <>
          {/* A list that could not be had says so above the page, which goes on without it. */}
          <ListNotice lists={status} />
          {header}
        </>
      }
      refreshControl={<RefreshControl refreshing={status.refreshing} onRefresh={status.refresh} />}
      ListFooterComponent={footer}
      showsVerticalScrollIndicator={false}
    />
  );
}

function PartnerCell({ partner }: { partner: Partenaire }) {
  return (
    <TouchableOpacity
      style={styles.cell}
      onPress={() => open(partner.url_site)}
      accessibilityRole="link"
      accessibilityLabel={partner.nom ? String(partner.nom) : 'Site du partenaire'}
    >
      <Picture
        source={{ uri: `${ApiUrl}/storage/${partner.logo}` }}
        style={styles.logo}
        resizeMode="contain"
      />
    </TouchableOpacity>
  );
}

/**
 * The members in a row that snaps to each of them, with the next one showing at the edge, dots
 * that can be tapped, and arrows beside it where a mouse works the app.
 */
function Members({ adherants }: { adherants: Adherent[] }) {
  return (
    <View>
      <SectionTitle title="Nos adhérents" />
      <FlatListSlider
        data={adherants}
        component={Member}
        width={memberWidth}
        autoscroll={false}
        loop={false}
        animation={false}
        indicatorActiveColor={Colors.buttons}
        contentContainerStyle={styles.members}
      />
    </View>
  );
}

function Member({ item }: SlideProps) {
  const member = item as Adherent;
  const name = memberName(member);
  return (
    <View style={styles.member}>
      <TouchableOpacity
        onPress={() => alertLinkedin(member.linkedin)}
        accessibilityRole="link"
        accessibilityLabel={`Profil LinkedIn de ${name}`}
      >
        <Picture source={{ uri: `${ApiUrl}/${member.image}` }} style={styles.photo} />
      </TouchableOpacity>
      <TextBold style={styles.memberName} numberOfLines={2}>
        {name}
      </TextBold>
    </View>
  );
}

const memberWidth = memberBase * 0.55;
const photo = memberBase * 0.44;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  grid: { paddingBottom: 30 },
  cell: {
    width: cellWidth,
    margin: 10,
    paddingVertical: 10,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 65, height: 65, backgroundColor: Colors.loading.media },
  members: { paddingHorizontal: 16 },
  member: { width: memberWidth, alignItems: 'center', paddingHorizontal: 8 },
  photo: { width: photo, height: photo, borderRadius: photo / 2, backgroundColor: Colors.loading.portrait },
  memberName: { fontSize: FontSize.caption, marginTop: 8, textAlign: 'center' },
});
