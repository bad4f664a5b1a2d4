import { DrawerContentComponentProps, DrawerContentScrollView } from '@react-navigation/drawer';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import * as WebBrowser from 'expo-web-browser';
import React, { useMemo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { lists, step } from '../../data/lists';
import { redact } from '../../kit/redact';
import { ApiUrl } from '../../data/settings';
import { useAppSelector } from '../../data/store/hooks';
import { useInstallOffer } from '../../platform/installPrompt';
import Colors from '../../theme/Colors';
import { FontSize } from '../../theme/scales';
import { Feather } from '../../widgets/icons';
import { ListsState, useStoreLists } from '../../data/lists/useStoreLists';
import { replaceOnRoot } from '../../navigation/rootStack';
import { useLogout } from '../../navigation/useLogout';
import { blogEntries, MenuEntry } from './blogEntries';
import { DrawerDeconnexion } from './DrawerDeconnexion';
import { DrawerRoute } from './DrawerRoute';
import { Section } from './Section';

const activities: MenuEntry[] = [
  { id: 1, nom: 'Activités Korvalo', route: 'Activités Korvalo' },
  { id: 2, nom: 'caravane korvalo', route: 'caravane korvalo' },
];

const eduInfos: MenuEntry[] = [
  { id: 1, nom: 'Examens et concours', route: 'Examens & Concours' },
  { id: 2, nom: 'Bourses et orientations', route: 'Bourses & Orientations' },
  { id: 3, nom: 'Actualités', route: 'Actualités' },
];

/** The payment forms live on the portal; they open in the in-app browser and nothing waits for it. */
function openForm(path: string) {
  WebBrowser.openBrowserAsync(ApiUrl + path, { showInRecents: true }).catch((error) =>
    console.warn(redact(error)),
  );
}

// The blogs come from the articles, preloaded when the menu is first drawn; nothing waits for them.
const articleSteps = [step(lists.articles)];

/** What the "Blogs" section says when the articles could not be loaded, with a way to retry. */
function BlogsUnavailable({ status }: { status: ListsState }) {
  return (
    <>
      <Text style={styles.unavailable}>Blogs indisponibles</Text>
      <TouchableOpacity accessibilityRole="button" onPress={status.retry} hitSlop={8}>
        <Text style={styles.retry}>Réessayer</Text>
      </TouchableOpacity>
    </>
  );
}

/** The app's main menu. */
export function Sidebar({ navigation, state }: Pick<DrawerContentComponentProps, 'navigation' | 'state'>) {
  const articles = useAppSelector((s) => s.articles);
  const token = useAppSelector((s) => s.user.token);
  const logout = useLogout();
  const nav = navigation as unknown as NavigationProp<ParamListBase>;
  const status = useStoreLists(articleSteps);
  const install = useInstallOffer();

  const blogs = useMemo(() => blogEntries(articles), [articles]);
  const current = state.routes[state.index]?.name;

  return (
    <DrawerContentScrollView style={styles.panel} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <Feather name="menu" size={25} color={Colors.bgApp} />
        <Text style={styles.headerText}>Menu</Text>
      </View>
      <DrawerRoute
        title="Cours"
        focused={current === 'Home'}
        onPress={() => {
          navigation.navigate('Home');
          // Home is the drawer's only screen: navigating to it alone would leave the panel open.
          navigation.closeDrawer();
        }}
      />
      <DrawerRoute title="Exercices" onPress={() => nav.navigate('Exercices')} />
      <View style={styles.block}>
        <Section title="Nos activités" items={activities} navigation={nav} />
      </View>
      <View style={styles.block}>
        <Section
          title="Blogs"
          items={blogs}
          navigation={nav}
          // While the articles load, an open section says "pas de données !", as it always has.
          unavailable={status.failed ? <BlogsUnavailable status={status} /> : undefined}
        />
      </View>
      <View style={styles.block}>
        <Section title="Edu-infos" items={eduInfos} navigation={nav} />
      </View>
      <DrawerRoute title="Faire un don" onPress={() => openForm('/paydunya/form/don')} />
      <DrawerRoute title="Devenir adhérent" onPress={() => openForm('/paydunya/form')} />
      <DrawerRoute title="A Propos" onPress={() => nav.navigate('Apropos')} />
      <DrawerDeconnexion
        title={token ? 'Déconnexion' : 'Se connecter'}
        onPress={() => (token ? logout(true) : replaceOnRoot(nav, 'Login'))}
      />
      <Image
        source={require('../../../assets/images/kor_logo.png')}
        style={styles.logo}
        accessibilityIgnoresInvertColors
      />
      {/* Last, below the logo: only where the browser offers installation, so the entries above
          stay where they always are. */}
      {install ? <DrawerRoute title="Installer l'application" onPress={install} /> : null}
    </DrawerContentScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: Colors.buttons },
  content: { flexGrow: 1, backgroundColor: Colors.buttons },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 15 },
  headerText: { color: Colors.bgApp, fontSize: FontSize.headline, marginLeft: 10 },
  block: { marginVertical: 10 },
  logo: { width: 60, height: 60, borderRadius: 30, alignSelf: 'center', marginVertical: 20 },
  unavailable: { color: Colors.white, fontSize: FontSize.caption, textAlign: 'center' },
  retry: {
    color: Colors.white,
    fontSize: FontSize.body,
    fontWeight: 'bold',
    marginTop: 8,
    textDecorationLine: 'underline',
  },
});
