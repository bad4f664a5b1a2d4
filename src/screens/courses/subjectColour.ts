import type { Matiere } from '../../data/records';
import Colors from '../../theme/Colors';
import { sameValue } from '../../data/lists/ids';

/** Tiles take their colour from their position, whatever the subject. */
export function tileColor(position: number): string {
  return Colors.subjectTiles[position % Colors.subjectTiles.length];
}

/** A subject's colour elsewhere is that of its tile on the home grid. */
export function subjectColour(matieres: Matiere[], subject: Matiere | undefined): string {
  const at = matieres.findIndex((m) => sameValue(m.id, subject?.id));
  return at >= 0 ? tileColor(at) : Colors.buttons;
}
