/**
 * Where each pair of neighbouring characters occurs, across a list of texts: a text that contains
 * a needle contains each of its pairs, so the texts worth looking at for a needle are those of its
 * rarest pair. A keystroke then checks a few candidates instead of the whole list. Built once per
 * list; the texts are searched exactly as given (callers fold or lower them first).
 */
export type SubstringIndex = {
  texts: readonly string[];
  /** Positions of the texts holding each pair (two UTF-16 units as one number), ascending. */
  pairs: Map<number, Int32Array>;
};

/** Pairs across this character are not indexed: it separates the fields of one text. */
export const FIELD_SEPARATOR = '\u0001';
const SEPARATOR_CODE = 1;

const pairOf = (a: number, b: number) => a * 65536 + b;

export function buildSubstringIndex(texts: readonly string[]): SubstringIndex {
  const lists = new Map<number, number[]>();
  for (let i = 0; i < texts.length; i++) {
    const t = texts[i];
    let previous = t.charCodeAt(0);
    for (let k = 1; k < t.length; k++) {
      const code = t.charCodeAt(k);
      if (previous !== SEPARATOR_CODE && code !== SEPARATOR_CODE) {
        const key = pairOf(previous, code);
        let list = lists.get(key);
        if (!list) lists.set(key, (list = []));
        if (list[list.length - 1] !== i) list.push(i);
      }
      previous = code;
    }
  }
  // Packed: a catalogue holds about a million entries, as small on phones as in browsers.
  const pairs = new Map<number, Int32Array>();
  for (const [key, list] of lists) pairs.set(key, Int32Array.from(list));
  return { texts, pairs };
}

const NONE = new Int32Array(0);

/**
 * The positions (ascending) of the texts that contain every needle. `among`, when given, is an
 * ascending list of positions known to hold all matches (the matches of a shorter search): the
 * smaller of it and the rarest pair's texts is checked. Only needles of one character, with
 * nothing else to go by, make it look at every text.
 */
export function findAll(
  index: SubstringIndex,
  needles: readonly string[],
  among?: ArrayLike<number>,
): number[] {
  let candidates: ArrayLike<number> | undefined = among;
  // A needle of two characters is in exactly the texts of its pair: when those are the
  // candidates, it needs no looking at (the first keystrokes of a search, which keep the most).
  let known: string | undefined;
  for (const needle of needles) {
    for (let k = 1; k < needle.length; k++) {
      const [a, b] = [needle.charCodeAt(k - 1), needle.charCodeAt(k)];
      if (a === SEPARATOR_CODE || b === SEPARATOR_CODE) continue;
      const list = index.pairs.get(pairOf(a, b)) ?? NONE;
      if (list.length === 0) return [];
      if (!candidates || list.length < candidates.length) {
        candidates = list;
        known = needle.length === 2 ? needle : undefined;
      }
    }
  }
  const { texts } = index;
  const rest = known === undefined ? needles : needles.filter((n) => n !== known);
  if (candidates && rest.length === 0) return Array.from(candidates);
  const found: number[] = [];
  const count = candidates ? candidates.length : texts.length;
  for (let c = 0; c < count; c++) {
    const i = candidates ? candidates[c] : c;
    const t = texts[i];
    let all = true;
    for (let n = 0; n < rest.length && all; n++) all = t.indexOf(rest[n]) !== -1;
    if (all) found.push(i);
  }
  return found;
}
