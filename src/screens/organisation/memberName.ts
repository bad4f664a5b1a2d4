import type { Adherent } from '../../data/records';

/**
 * The name shown for a member: "neant" in `prenom_nom` marks an organisation, which goes by its
 * company name; any other value, the empty text included, is shown as it is.
 */
export function memberName(member: Adherent | null | undefined): string {
  if (!member) return '';
  const name = member.prenom_nom === 'neant' ? member.raison_sociale : member.prenom_nom;
  return name === undefined || name === null ? '' : String(name);
}
