import { NavigationProp, ParamListBase, StackActions } from '@react-navigation/native';

import type { LessonPlace } from '../../data/lists/catalogue';
import { videoIdOf } from './CourseItem';

export type { LessonPlace };

/**
 * Opens the player on a lesson from outside the course stack (home, search, favourites). The
 * stack holds the player alone, so back returns to where the tap was; "Précédent" and "Suivant"
 * walk the lesson's list as from the course list.
 */
export function openLesson(navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>, place: LessonPlace) {
  const { cours, index, course, subject, niveau, start } = place;
  const item = cours[index];
  navigation.dispatch(
    StackActions.push('CourseNavigation', {
      item: subject,
      screen: 'ViewCourse',
      params: {
        course,
        subject,
        niveau,
        item,
        video_id: videoIdOf(item),
        index,
        cours: JSON.stringify(cours),
        ...(start ? { start } : {}),
      },
    }),
  );
}
