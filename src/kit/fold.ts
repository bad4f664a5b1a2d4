/**
 * Lower case, without accents, one kind of apostrophe: "Côte d’Ivoire" and "cote d'ivoire",
 * "Équations" and "equations" read the same.
 */
export function fold(text: string): string {
  // Most texts are plain ASCII; they need no decomposition.
  if (!/[^\u0000-\u007f]/.test(text)) return text.toLowerCase();
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/œ/g, 'oe')
    .replace(/æ/g, 'ae')
    .replace(/[\u2018\u2019\u02bc]/g, "'");
}
