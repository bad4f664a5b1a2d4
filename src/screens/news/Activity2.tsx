/*
 * Shows the activities as card grids in two top tabs that split one list between them. Activity2
 * picks the opening tab from the route's parameter, and each tab is a thin wrapper that hands
 * ActivityGrid a flag. ActivityGrid reads the shared list from the store, has it loaded, keeps the
 * entries matching its flag and opens the detail screen with the tapped one.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useMemo } from 'react';

import type { ActivityTabParamList, RootScreenProps, RootStackParamList } from '../../navigation/params';
import { lists, step } from '../../data/lists';
import { useAppSelector } from '../../data/store/hooks';
import { useStoreLists } from '../../data/lists/useStoreLists';
import { CardGrid, GridLoading } from './CardGrid';
import { NewsCard } from './NewsCard';
import { activityImage, isCaravane } from './activities';
import { tabBarOptions } from './tabBarOptions';
import { screenBoundary } from '../../widgets/ScreenBoundary';

const Tab = createMaterialTopTabNavigator<ActivityTabParamList>();

/**
 * These strings are the route names themselves, so they must match the Tab.Screen names below
 * exactly; the first is also the fallback.
 */
const tabs: (keyof ActivityTabParamList)[] = ['Activités Korvalo', 'caravane korvalo'];

const activitySteps = [step(lists.activities)];

/** The activities in two tabs; `services` names the tab shown first. */
export function Activity2({ route }: RootScreenProps<'Nos activités'>) {
  const services = route.params?.services;
  // The match is exact: a missing or unknown `services` gives 'Activités Korvalo'. The navigator
  // reads initialRouteName when it mounts, so a later change of parameter does not switch tabs.
  const first = tabs.find((t) => t === services) ?? tabs[0];
  return (
    <Tab.Navigator screenLayout={screenBoundary} initialRouteName={first} screenOptions={tabBarOptions}>
      <Tab.Screen name="Activités Korvalo" component={Activites} />
      <Tab.Screen name="caravane korvalo" component={Caravane} />
    </Tab.Navigator>
  );
}

export function Activites() {
  return <ActivityGrid caravanes={false} />;
}

export function Caravane() {
  return <ActivityGrid caravanes />;
}

function ActivityGrid({ caravanes }: { caravanes: boolean }) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const list = useAppSelector((s) => s.activities);
  const status = useStoreLists(activitySteps);
  // Comparing with the flag puts each activity in one tab only; the memo keeps the same array
  // until the list changes.
  const shown = useMemo(() => list.filter((a) => isCaravane(a) === caravanes), [list, caravanes]);

  if (status.loading) return <GridLoading />;
  return (
    <CardGrid
      data={shown}
      lists={status}
      renderCard={(item) => (
        <NewsCard
          heading={item.title}
          createdAt={item.created_at}
          picture={activityImage(item.image_path)}
          height={218}
          headingLines={2}
          onPress={() => navigation.navigate('DetailActivity', { item })}
        />
      )}
    />
  );
}
