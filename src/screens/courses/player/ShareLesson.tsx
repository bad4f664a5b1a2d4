import React, { useCallback } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { addressPath, courseAddress } from '../../../data/lists/addresses';
import type { Chapitre, Cours, Matiere, Niveau } from '../../../data/records';
import { WebAppUrl } from '../../../data/settings';
import { alert } from '../../../platform/alert';
import { shareLink } from '../../../platform/shareLink';
import Colors from '../../../theme/Colors';
import { Space } from '../../../theme/scales';
import { MaterialIcons } from '../../../widgets/icons';

type Props = { subject: Matiere; niveau: Niveau; course: Chapitre; lesson: Cours | undefined };

/** The address of a lesson in the web build, or null when its records lack an id. */
export function lessonLink({ subject, niveau, course, lesson }: Props): string | null {
  const address = lesson ? courseAddress({ subject, niveau, chapter: course, lesson }) : null;
  return address ? WebAppUrl + addressPath(address) : null;
}

/**
 * Sends the address of the lesson shown: the share sheet, or the clipboard with a word that it is
 * there. It lies over the right end of the player's top bar, beside nothing.
 */
export function ShareLesson(props: Props) {
  const url = lessonLink(props);
  const name = typeof props.lesson?.name === 'string' ? props.lesson.name : 'Leçon';
  const share = useCallback(async () => {
    if (!url) return;
    const outcome = await shareLink({ url, title: name, text: `«\u00a0${name}\u00a0» sur Korvalo` });
    if (outcome === 'copied')
      alert(
        'Lien copié',
        'Le lien de cette leçon est copié\u00a0: collez-le où vous voulez pour la partager.',
      );
    else if (outcome === 'failed')
      alert('Partager la leçon', `Copiez ce lien pour partager la leçon\u00a0:\n${url}`);
  }, [url, name]);

  if (!url) return null;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Partager la leçon"
      style={styles.share}
      onPress={share}
      hitSlop={8}
    >
      <MaterialIcons name="share" size={26} color={Colors.buttons} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  share: {
    position: 'absolute',
    right: Space.md,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
});
