import createIconSet from '@expo/vector-icons/createIconSet';

import { GlyphName, IconFamily, iconFamilies } from '../theme/glyphs';
import { iconFontFiles } from './fontFiles';

/** Phones: the family's icon component over the app's glyphs; it loads the family's cut font file. */
export function iconSet<F extends IconFamily>(family: F) {
  const { glyphs, fontFamily } = iconFamilies[family];
  return createIconSet(glyphs as Record<GlyphName<F>, number>, fontFamily, iconFontFiles[family]);
}
