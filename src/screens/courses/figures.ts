/** "12 480": thousands apart by a narrow no-break space, as French writes numbers. */
export function figures(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '\u202f');
}
