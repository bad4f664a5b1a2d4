import type { Rec } from '../navigation';

export type MenuEntry = { id: number; nom: string; route: string };

/** One entry per blog tag: the first article of type "AUTRES" of each tag, in list order. */
export function blogEntries(articles: unknown): MenuEntry[] {
  if (!Array.isArray(articles)) return [];
  const seen = new Set<unknown>();
  const entries: MenuEntry[] = [];
  for (const article of articles as Rec[]) {
    if (!article || article.type !== 'AUTRES' || seen.has(article.tags)) continue;
    seen.add(article.tags);
    entries.push({ id: entries.length + 1, nom: article.tags, route: article.tags });
  }
  return entries;
}
