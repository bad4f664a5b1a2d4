import type { Article } from '../../data/records';
import { isRecord } from '../../data/records';
import { PublicSiteUrl } from '../../data/settings';

function slugOf(article: Article): string {
  return isRecord(article) && typeof article.slug === 'string' ? article.slug : '';
}

export function forumShareLink(article: Article): string {
  return `${PublicSiteUrl}/show/forum/${slugOf(article)}`;
}

export function blogShareLink(article: Article): string {
  return `${PublicSiteUrl}/show/blog/${slugOf(article)}`;
}
