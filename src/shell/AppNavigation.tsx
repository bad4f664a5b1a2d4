import { createStackNavigator, StackNavigationOptions } from '@react-navigation/stack';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadList } from '../data/lists';
import { list_niveaux } from '../data/lists/resources/niveaux';
import { onGetNiveaux } from '../data/store/actions';
import { useAppDispatch, useAppSelector } from '../data/store/hooks';
import { Intro } from '../screens/organisation/Intro';
import Colors from '../theme/Colors';
import { COLUMN_WIDTH } from '../theme/column';
import { stackScreenOptions } from '../theme/stack';
import { lazyComponent } from '../widgets/lazy';
import { stackHeader } from '../widgets/stackHeader';
import { fetchedHome, fetchedScreens, loadHome, loadScreens } from './loadScreens';
import type { RootStackParamList } from '../navigation/params';
import { Welcome } from './Welcome';
import { screenBoundary } from '../widgets/ScreenBoundary';

// Every screen but the splash and the intro slides comes in a chunk of its own, drawn once it is
// here; at once when it has already been fetched: a pupil's home (home.ts) by the splash, the other
// screens (screens.ts) by the home.
type Screens = Awaited<ReturnType<typeof loadScreens>>;
const later = <K extends keyof Screens>(name: K) =>
  lazyComponent(
    () => loadScreens().then((m) => m[name] as React.ComponentType<any>),
    { flex: 1 },
    () => fetchedScreens()?.[name] as React.ComponentType<any> | undefined,
  );
const home = lazyComponent(
  () => loadHome().then((m) => m.DrawerNavigation),
  { flex: 1 },
  () => fetchedHome()?.DrawerNavigation,
);

const Stack = createStackNavigator<RootStackParamList>();

// The root stack's screens in the order of registration, each with its header title, or null
// where the screen shows no header of the stack.
const screens: [keyof RootStackParamList, React.ComponentType<any>, string | null][] = [
  ['Welcome', Welcome, null],
  ['Intro', Intro, null],
  ['Profil', later('Profil'), 'Profil'],
  ['Profile', later('AccountMenu'), 'Profil'],
  ['DeleteAccount', later('DeleteAccount'), 'Supprimer mon compte'],
  ['Edu-infos', later('Edu'), 'Edu-infos'],
  ['Adherant', later('Adherant'), 'Devenir adhérent'],
  ['SocialMediaShare', later('SocialMediaShare'), 'Social MediaShare'],
  ['Nos activités', later('Activity2'), 'Nos activités'],
  ['DetailEdu', later('DetailEdu'), null],
  ['Don', later('Don'), 'Faites un don'],
  ['Contact', later('Contact'), 'Nous contacter'],
  ['Apropos', later('APropos'), 'A Propos'],
  ['DetailActivity', later('DetailActivity'), 'Nos Activités'],
  ['Partenaires', later('Partenaires'), 'Partenaires'],
  ['Exercices', later('Exercices'), 'Exercices'],
  ['Blogs', later('BlogNavigation'), null],
  ['CourseNavigation', later('CourseNavigation'), null],
  ['Login', later('Login'), null],
  ['Register', later('Register'), null],
  ['ForgotPassword', later('ForgotPassword'), null],
  ['Logout', later('Logout'), null],
  ['DrawerNavigation', home, null],
  ['Recherche', later('Recherche'), 'Rechercher'],
  ['Favoris', later('MesFavoris'), 'Mes favoris'],
];

const hidden: StackNavigationOptions = { headerShown: false };

export function AppNavigation() {
  const dispatch = useAppDispatch();

  useEffect(() => {
    // Levels are wanted by several screens; fetch them beside the splash, nobody waits.
    void loadList('niveaux', list_niveaux, (niveaux) => dispatch(onGetNiveaux(niveaux)));
  }, [dispatch]);

  // The other screens' code comes once a pupil's home has drawn its tiles: the home never waits
  // for it, and the next tap finds it here (a failed fetch is tried again by the screen tapped).
  const tilesShown = useAppSelector((s) => s.matieres.length > 0);
  useEffect(() => {
    if (!tilesShown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame that draws them has gone out.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => loadScreens().catch(() => undefined), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, [tilesShown]);

  return (
    <WideColumn>
      <Stack.Navigator
        screenLayout={screenBoundary}
        initialRouteName="Welcome"
        screenOptions={stackScreenOptions}
      >
        {screens.map(([name, component, title]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            options={title === null ? hidden : stackHeader(title)}
          />
        ))}
      </Stack.Navigator>
    </WideColumn>
  );
}

/** On a wide window the whole app stands in a centred column; on a phone this changes nothing. */
function WideColumn({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.beside}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  beside: { flex: 1, alignItems: 'center', backgroundColor: Colors.surface.beside },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, overflow: 'hidden' },
});
