import { useState } from 'react';

import { lists, step } from '.';
import type { Chapitre, Cours } from '../records';
import { ListsState, useStoreLists } from './useStoreLists';
import { groupByChapter } from './chapterContent';
import { parseList } from './routeLists';

type Handed = { course?: Chapitre; isExos?: boolean; cours?: string; exos?: string };

export type ChapterLists = {
  /** The list of the mode shown (the exercises in exercises mode). */
  cours: Cours[];
  /** The same as the text handed on to the player, and the exercises' text for the quiz button. */
  coursText: string;
  exosText: string | undefined;
  /** How the lessons load, when the screen had to load them itself; null when they were handed over. */
  status: ListsState | null;
};

/**
 * The lessons (or exercises) of the chapter, as the grid handed them over. A grid that could not
 * have its lessons hands over empty lists, which are no proof of a chapter without lessons: the
 * chapter's lists are then taken from the store's lessons, loaded when they are missing, so that
 * the screen says it loads, that it failed (with "Réessayer"), or that the chapter has none.
 */
export function useChapterLists({ course, isExos, cours, exos }: Handed): ChapterLists {
  const [handed] = useState(() => {
    const text = isExos ? exos : cours;
    return { list: parseList(text), text, exosText: exos };
  });
  // Texts made once, when the lessons come: not on each keystroke of the search.
  const [found, setFound] = useState<Omit<ChapterLists, 'status'> | null>(null);
  const status = useStoreLists(
    handed.list.length > 0
      ? []
      : [
          step(lists.cours, {
            onList: (all) => {
              const chapter = groupByChapter(all).get(course?.id) ?? { lessons: [], exos: [] };
              const shown = isExos ? chapter.exos : chapter.lessons;
              setFound({
                cours: shown,
                coursText: JSON.stringify(shown),
                exosText: JSON.stringify(chapter.exos),
              });
            },
          }),
        ],
  );
  if (handed.list.length > 0)
    return { cours: handed.list, coursText: handed.text ?? '[]', exosText: handed.exosText, status: null };
  if (!found) return { cours: NONE, coursText: '[]', exosText: handed.exosText, status };
  return { ...found, status };
}

const NONE: Cours[] = [];
