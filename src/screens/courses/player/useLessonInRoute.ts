import { useEffect } from 'react';

import type { Cours } from '../../../data/records';
import { sameId } from '../../../data/records';
import type { CourseScreenProps } from '../../../navigation/params';
import { videoIdOf } from '../CourseItem';

type Props = CourseScreenProps<'ViewCourse'>;

/**
 * Keeps the route's lesson that of the lesson shown ("Suivant", "Précédent", the preview), so that
 * the page's address names it and a reload opens it again.
 */
export function useLessonInRoute(
  navigation: Props['navigation'],
  route: Props['route'],
  lesson: Cours | undefined,
  index: number,
) {
  const { item, index: at } = route.params;
  useEffect(() => {
    if (!lesson || (sameId(item?.id, lesson.id) && at === index)) return;
    navigation.setParams({ item: lesson, index, video_id: videoIdOf(lesson) });
  }, [navigation, lesson, index, item, at]);
}
