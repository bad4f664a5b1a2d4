import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '../../navigation/params';
import Colors from '../../theme/Colors';
import { Fonts } from '../../theme/fonts';
import { COLUMN_WIDTH, columnSizeAtLoad } from '../../theme/column';
import Layout from '../../theme/Layout';
import { FontSize } from '../../theme/scales';
import { MaterialCommunityIcons } from '../../widgets/icons';
import { IntroSlider, Slide } from './IntroSlider';

/** One centred paragraph; strings are plain runs, `[text]` pairs are emphasised. */
function paragraph(runs: (string | [string])[]) {
  return function Paragraph() {
    return (
      <Text style={styles.paragraph}>
        {runs.map((run, i) =>
          typeof run === 'string' ? (
            run
          ) : (
            <Text key={i} style={styles.strong}>
              {run[0]}
            </Text>
          ),
        )}
      </Text>
    );
  };
}

// Runs joined by a single space, as they are on slides 1, 2 and 4.
function spaced(runs: (string | [string])[]) {
  return runs.flatMap((run, i) => (i === 0 ? [run] : [' ', run]));
}

export const slides: Slide[] = [
  {
    image: require('../../../assets/images/kor_illu1.png'),
    title: paragraph(
      spaced([
        'Nous sommes',
        ['une association à but non lucratif.'],
        'Notre objectif est de',
        ['lutter contre les inégalités'],
        'en matières apprentissage en offrant',
        ['des cours en ligne gratuitement'],
      ]),
    ),
  },
  {
    image: require('../../../assets/images/kor_illu2.png'),
    title: paragraph(
      spaced([
        'Les cours sont assurés par',
        ['des enseignants de renommée'],
        'choisis par appel à candidature',
      ]),
    ),
  },
  {
    image: require('../../../assets/images/kor_illu4.png'),
    title: paragraph([
      'Tout pour ',
      ['réussir'],
      ' ton année scolaire! Accedez gratuitement aux',
      [' meilleurs cours au format video.'],
    ]),
  },
  {
    image: require('../../../assets/images/kor_illu3.png'),
    title: paragraph(spaced([['Engagement, éthique & responsabilité'], 'au service de l’éducation.'])),
  },
];

// As wide as the window and half as high, filled. In the column of a wide window that box is
// wider than the pictures: they are shown whole rather than cut at the top and bottom.
const column = columnSizeAtLoad();
const imageProps = {
  style: { width: column.width, height: column.height / 2 },
  resizeMode: Layout.window.width > COLUMN_WIDTH ? ('contain' as const) : ('cover' as const),
};

function RoundArrow() {
  return (
    <View style={styles.round}>
      <MaterialCommunityIcons name="arrow-right" size={20} color={Colors.white} />
    </View>
  );
}

export function Intro({ navigation }: RootScreenProps<'Intro'>) {
  return (
    <IntroSlider
      data={slides}
      // Pushed, so that going back from the login screen returns here.
      onEnd={() => navigation.push('Login')}
      indicatorColor={Colors.buttons}
      containerStyle={styles.container}
      imageProps={imageProps}
      renderNextButton={() => <RoundArrow />}
      renderEndButton={() => <RoundArrow />}
    />
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: Colors.white },
  paragraph: {
    textAlign: 'center',
    fontSize: FontSize.title,
    fontWeight: '300',
    color: Colors.text.lead,
    paddingHorizontal: 20,
  },
  strong: { fontWeight: 'bold', fontFamily: Fonts.bold, color: Colors.buttons },
  round: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: Colors.buttons,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
