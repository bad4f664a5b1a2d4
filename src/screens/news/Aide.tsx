import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import type { BlogScreenProps, RootStackParamList } from '../../navigation/params';
import { lists, step } from '../../data/lists';
import type { Article } from '../../data/records';
import type { RootState } from '../../data/store';
import Colors from '../../theme/Colors';
import { Spinner } from '../../widgets/Spinner';
import { useStoreLists } from '../../data/lists/useStoreLists';
import { CardGrid } from './CardGrid';
import { NewsCard } from './NewsCard';
import { articleImage, blogPosts } from './articles';
import { blogShareLink } from './shareLinks';

/** Posts of one blog tag, earliest first; a copy taken once, when the list is first shown. */
export function Aide({ route }: BlogScreenProps<'Blogs1'>) {
  const tag = route.params?.services;
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const store = useStore<RootState>();
  // The list is copied when it is taken (from the store, or from the answer before it reaches the
  // store) and does not follow the store afterwards.
  const [posts, setPosts] = useState<Article[]>(() => blogPosts(store.getState().articles, tag));
  const status = useStoreLists([
    step(lists.articles, { onList: (articles) => setPosts(blogPosts(articles, tag)) }),
  ]);

  return (
    <View style={styles.page}>
      <CardGrid
        data={posts}
        lists={status}
        renderCard={(item) => (
          <NewsCard
            heading={item.description}
            createdAt={item.created_at}
            picture={articleImage(item.image_path) ?? 'empty'}
            height={218}
            headingLines={2}
            onPress={() => navigation.navigate('DetailEdu', { item, share: blogShareLink(item) })}
          />
        )}
      />
      {status.loading ? <Spinner bg={Colors.transparent} color={Colors.green2} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
