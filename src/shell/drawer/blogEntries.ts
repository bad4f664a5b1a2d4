import type { Article } from '../../data/records';
import { asList } from '../../data/records';

export type MenuEntry = { id: number; nom: string; route: string };

/** One entry per blog tag: the first article of type "AUTRES" of each tag, in list order. */
export function blogEntries(articles: unknown): MenuEntry[] {
  const seen = new Set<unknown>();
  const entries: MenuEntry[] = [];
  for (const article of asList<Article>(articles)) {
    if (article.type !== 'AUTRES' || seen.has(article.tags)) continue;
    seen.add(article.tags);
    const tag = article.tags ?? '';
    entries.push({ id: entries.length + 1, nom: tag, route: tag });
  }
  return entries;
}
