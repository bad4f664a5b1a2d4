import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useMemo } from 'react';

import type { EduTabParamList, RootScreenProps, RootStackParamList } from '../../navigation/params';
import { lists, step } from '../../data/lists';
import { useAppSelector } from '../../data/store/hooks';
import { useStoreLists } from '../../data/lists/useStoreLists';
import { CardGrid, GridLoading } from './CardGrid';
import { NewsCard } from './NewsCard';
import { articleExcerpt, articleImage, articlesOfTypes, EduTab, eduTabs } from './articles';
import { forumShareLink } from './shareLinks';
import { tabBarOptions } from './tabBarOptions';
import { screenBoundary } from '../../widgets/ScreenBoundary';

const Tab = createMaterialTopTabNavigator<EduTabParamList>();

const articleSteps = [step(lists.articles)];

const tabOrder = [eduTabs.ExamensConcours, eduTabs.BoursesOrientations, eduTabs.Men].map((t) => t.name);

/** Education news in three tabs; `services` names the tab shown first. */
export function Edu({ route }: RootScreenProps<'Edu-infos'>) {
  const services = route.params?.services;
  const first = tabOrder.find((t) => t === services) ?? tabOrder[0];
  return (
    <Tab.Navigator screenLayout={screenBoundary} initialRouteName={first} screenOptions={tabBarOptions}>
      <Tab.Screen name={eduTabs.ExamensConcours.name} component={ExamensConcours} />
      <Tab.Screen name={eduTabs.BoursesOrientations.name} component={BoursesOrientations} />
      <Tab.Screen name={eduTabs.Men.name} component={Men} />
    </Tab.Navigator>
  );
}

export function ExamensConcours() {
  return <ArticleTab tab={eduTabs.ExamensConcours} />;
}

export function BoursesOrientations() {
  return <ArticleTab tab={eduTabs.BoursesOrientations} />;
}

export function Men() {
  return <ArticleTab tab={eduTabs.Men} />;
}

function ArticleTab({ tab }: { tab: EduTab }) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const list = useAppSelector((s) => s.articles);
  const status = useStoreLists(articleSteps);
  const shown = useMemo(() => articlesOfTypes(list, tab.types), [list, tab.types]);

  if (status.loading) return <GridLoading />;
  return (
    <CardGrid
      data={shown}
      lists={status}
      empty={tab.empty}
      renderCard={(item) => (
        <NewsCard
          heading={item.description}
          createdAt={item.created_at}
          picture={articleImage(item.image_path) ?? (tab.pictureAlways ? 'empty' : 'none')}
          height={tab.cardHeight}
          headingLines={3}
          excerpt={articleImage(item.image_path) ? undefined : articleExcerpt(item)}
          // Every edu-infos tab shares the forum page of the article.
          onPress={() => navigation.navigate('DetailEdu', { item, share: forumShareLink(item) })}
        />
      )}
    />
  );
}
