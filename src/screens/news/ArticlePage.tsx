import { NavigationProp, ParamListBase, useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';

import type { ArticleAddress } from '../../data/lists/addresses';
import { findArticle } from '../../data/lists/addresses';
import { lists } from '../../data/lists';
import type { Article } from '../../data/records';
import type { RootScreenProps } from '../../navigation/params';
import { RebuildingPage } from '../../widgets/RebuildingPage';
import { useRebuilt } from '../../data/lists/useRebuilt';
import { DetailEdu } from './DetailEdu';
import { blogShareLink, forumShareLink } from './shareLinks';

/** The article page, also when it is opened by its address: its record comes from the articles first. */
export function ArticlePage(props: RootScreenProps<'DetailEdu'>) {
  const address = props.route.params?.address;
  if (address) return <ArticleFromAddress address={address} />;
  return <DetailEdu {...props} />;
}

function ArticleFromAddress({ address }: { address: ArticleAddress }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [sources] = useState(() => ({ articles: lists.articles }));
  const rebuilt = useRebuilt<{ articles: Article[] }, Article>(sources, (held) =>
    held.articles ? (findArticle(held.articles, address.key) ?? null) : null,
  );

  useEffect(() => {
    if (rebuilt.kind === 'found') {
      const item = rebuilt.value;
      // The share link the list would have given: the blog's page for a blog post.
      const share = address.blog ? blogShareLink(item) : forumShareLink(item);
      navigation.setParams({ item, share, address: undefined });
    }
  }, [rebuilt, navigation, address]);

  return <RebuildingPage rebuilt={rebuilt} />;
}
