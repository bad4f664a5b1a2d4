/** The text as a regular expression that matches it literally (for host names from the settings). */
export function escapeRe(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
