import { askRoute } from '../cache';
import { Article, asList, isArticle } from '../../records';

/** Fresh from the server whenever it answers: articles never touch the key-value store. */
export async function list_articles(): Promise<Article[]> {
  return asList<Article>((await askRoute('/articles/')).data, isArticle);
}
