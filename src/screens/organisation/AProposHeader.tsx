import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import Colors from '../../theme/Colors';
import { Fonts } from '../../theme/fonts';
import { FontSize } from '../../theme/scales';
import { FontAwesome, MaterialIcons } from '../../widgets/icons';
import { TextBold } from '../../widgets/TextBold';
import { SectionTitle } from './SectionTitle';
import { VP } from './VP';
import { YouTubeCounter } from './YouTubeCounter';

export const presentation =
  'Korvalo est un portail internet doté d’applications mobiles, conçu pour promouvoir et valoriser ' +
  'l’éducation dans notre pays, au service de tous.';

export const coordinatorWord =
  'Notre ambition est de mettre gratuitement à la disposition des élèves, des enseignants et des ' +
  'candidats libres des cours vidéo réguliers qui suivent pas à pas le programme scolaire officiel, ' +
  'préparés et présentés par des professeurs de chez nous qui connaissent les réalités de nos classes, ' +
  'afin que chacun puisse apprendre, réviser et progresser à son rythme. Par ce travail bénévole, ' +
  'Korvalo entend prendre toute sa part dans l’effort commun pour un système éducatif plus juste et ' +
  'plus performant, aux côtés des familles, des écoles et de tous ceux qui croient en la réussite de ' +
  'notre jeunesse.';

type Props = { professeurs: number; cours: number };

/** Everything above the partner grid: logo, presentation, video, coordinator's word, figures. */
export function AProposHeader({ professeurs, cours }: Props) {
  return (
    <View>
      <Image
        source={require('../../../assets/images/kor_logo.png')}
        style={styles.logo}
        accessibilityLabel="Logo Korvalo"
      />
      <Text style={styles.paragraph}>{presentation}</Text>
      <VP video="/storage/videos/kor_about.mp4" />

      <View style={styles.card}>
        <Image source={require('../../../assets/images/ellipse28.png')} style={styles.portrait} />
        <TextBold style={styles.cardTitle}>Mot du coordinateur</TextBold>
        <Text style={styles.paragraph}>{coordinatorWord}</Text>
      </View>

      <SectionTitle title="Nos chiffres" />
      <View style={styles.figures}>
        <Figure
          icon={<MaterialIcons name="local-library" size={30} color={Colors.icon.figure} />}
          label="élèves"
        >
          <YouTubeCounter />
        </Figure>
        <Figure
          icon={<MaterialIcons name="person" size={30} color={Colors.icon.figure} />}
          label="Professeurs"
        >
          <Text style={styles.number}>{professeurs}</Text>
        </Figure>
        <Figure icon={<FontAwesome name="youtube-play" size={30} color={Colors.icon.figure} />} label="Cours">
          <Text style={styles.number}>{cours}</Text>
        </Figure>
      </View>

      <SectionTitle title="Nos partenaires" />
    </View>
  );
}

function Figure({
  icon,
  label,
  children,
}: {
  icon: React.ReactNode;
  label: string;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.figure}>
      {icon}
      {children}
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const grey = Colors.text.paragraph;

const styles = StyleSheet.create({
  logo: { width: 74, height: 75, borderRadius: 37.5, alignSelf: 'center', marginTop: 20, marginBottom: 15 },
  paragraph: {
    color: grey,
    fontFamily: Fonts.regular,
    fontSize: FontSize.body,
    textAlign: 'justify',
    lineHeight: 20,
    marginHorizontal: 20,
    marginBottom: 20,
  },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 10,
    // Fixed look, but a longer text on a narrow phone grows the card rather than being cut.
    minHeight: 466,
    margin: 20,
    paddingTop: 20,
    alignItems: 'center',
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 4,
  },
  portrait: { width: 50, height: 50, borderRadius: 25, marginBottom: 10 },
  cardTitle: {
    color: Colors.accent.title,
    fontFamily: Fonts.bold,
    fontSize: FontSize.large,
    marginBottom: 15,
  },
  figures: { flexDirection: 'row', justifyContent: 'space-around', marginHorizontal: 10 },
  figure: { flex: 1, alignItems: 'center' },
  number: { color: Colors.accent.figure, fontSize: FontSize.figure, fontWeight: 'bold', textAlign: 'center' },
  label: {
    color: Colors.text.section,
    fontSize: FontSize.body,
    fontFamily: Fonts.regular,
    textAlign: 'center',
  },
});
