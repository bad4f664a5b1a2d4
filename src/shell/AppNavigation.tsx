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
import type { RootScreenProps, RootStackParamList } from '../navigation/params';
import { Welcome } from './Welcome';
import { screenBoundary } from '../widgets/ScreenBoundary';

// Every screen but the splash and the intro slides comes in a chunk of its own, drawn once it is
// here; at once when it has already been fetched: a pupil's home (home.ts) by the splash, the other
// screens (screens.ts) by the home.
type Screens = Awaited<ReturnType<typeof loadScreens>>;
/** A screen's props; an empty record for a screen that takes none. */
type PropsOf<C> = C extends (props: infer P) => unknown ? P & object : object;
type Components = { [K in keyof Screens]: React.ComponentType<PropsOf<Screens[K]>> };
// Each export of the module, seen as the component it is.
const components = (module: Screens): Components => module;
const later = <K extends keyof Screens>(name: K) =>
  lazyComponent(
    () => loadScreens().then((m) => components(m)[name]),
    { flex: 1 },
    () => {
      const fetched = fetchedScreens();
      return fetched ? components(fetched)[name] : undefined;
    },
  );
const home = lazyComponent(
  () => loadHome().then((m) => m.DrawerNavigation),
  { flex: 1 },
  () => fetchedHome()?.DrawerNavigation,
);

const Stack = createStackNavigator<RootStackParamList>();
const hidden: StackNavigationOptions = { headerShown: false };

type Route = keyof RootStackParamList;

/**
 * A screen of the root stack: its route, the component drawn for it, which takes that route's
 * props (a screen registered under another route's name fails to compile), and its header title,
 * or null where the screen shows no header of the stack.
 */
function screen<K extends Route>(
  name: K,
  component: React.ComponentType<RootScreenProps<K>>,
  title: string | null,
) {
  return (
    <Stack.Screen
      key={name}
      name={name}
      component={component}
      options={title === null ? hidden : stackHeader(title)}
    />
  );
}

// The root stack's screens in the order of registration.
const screens = [
  screen('Welcome', Welcome, null),
  screen('Intro', Intro, null),
  screen('Profil', later('Profil'), 'Profil'),
  screen('Profile', later('AccountMenu'), 'Profil'),
  screen('DeleteAccount', later('DeleteAccount'), 'Supprimer mon compte'),
  screen('Edu-infos', later('Edu'), 'Edu-infos'),
  screen('Adherant', later('Adherant'), 'Devenir adhérent'),
  screen('SocialMediaShare', later('SocialMediaShare'), 'Social MediaShare'),
  screen('Nos activités', later('Activity2'), 'Nos activités'),
  screen('DetailEdu', later('DetailEdu'), null),
  screen('Don', later('Don'), 'Faites un don'),
  screen('Contact', later('Contact'), 'Nous contacter'),
  screen('Apropos', later('APropos'), 'A Propos'),
  screen('DetailActivity', later('DetailActivity'), 'Nos Activités'),
  screen('Partenaires', later('Partenaires'), 'Partenaires'),
  screen('Exercices', later('Exercices'), 'Exercices'),
  screen('Blogs', later('BlogNavigation'), null),
  screen('CourseNavigation', later('CourseNavigation'), null),
  screen('Login', later('Login'), null),
  screen('Register', later('Register'), null),
  screen('ForgotPassword', later('ForgotPassword'), null),
  screen('Logout', later('Logout'), null),
  screen('DrawerNavigation', home, null),
  screen('Recherche', later('Recherche'), 'Rechercher'),
  screen('Favoris', later('MesFavoris'), 'Mes favoris'),
];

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
        {screens}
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
