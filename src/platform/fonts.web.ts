/**
 * The built page declares every face in its own CSS, subset and drawn with a fallback until it
 * arrives (scripts/web-fonts.ts), so the first frame waits for none of them. The development
 * server's page declares none: there the phones' files are loaded as on phones. (The production
 * bundle drops that branch, and the font files with it.)
 */
export async function loadFonts(): Promise<void> {
  if (__DEV__) {
    const Font = await import('expo-font');
    const { iconFontFiles, textFontFiles } = await import('./fontFiles');
    const { iconFamilies } = await import('../theme/glyphs');
    const icons = Object.fromEntries(
      Object.entries(iconFontFiles).map(([family, file]) => [
        iconFamilies[family as keyof typeof iconFamilies].fontFamily,
        file,
      ]),
    );
    await Font.loadAsync({ ...textFontFiles, ...icons });
  }
}
