// The font files the phones load (and the web app under the development server, whose page
// declares no faces): each face cut to what the app draws, the text faces to the ranges French
// needs and the icon fonts to the app's glyphs, as the web build's own subsets
// (`npm run fonts` writes them; a test checks them against the glyph list).
import type { TextFamily } from '../theme/fonts';
import type { IconFamily } from '../theme/glyphs';

export const textFontFiles: Record<TextFamily, number> = {
  'Montserrat-Light': require('../../assets/fonts/Montserrat-Light.ttf'),
  'Montserrat-Regular': require('../../assets/fonts/Montserrat-Regular.ttf'),
  'Montserrat-Bold': require('../../assets/fonts/Montserrat-SemiBold.ttf'),
  'Poppins-Regular': require('../../assets/fonts/Poppins-Regular.ttf'),
};

// Literal paths: the bundler resolves only literal requires.
export const iconFontFiles: Record<IconFamily, number> = {
  material: require('../../assets/fonts/icons/MaterialIcons.ttf'),
  'material-community': require('../../assets/fonts/icons/MaterialCommunityIcons.ttf'),
  feather: require('../../assets/fonts/icons/Feather.ttf'),
  'font-awesome': require('../../assets/fonts/icons/FontAwesome.ttf'),
  entypo: require('../../assets/fonts/icons/Entypo.ttf'),
  antdesign: require('../../assets/fonts/icons/AntDesign.ttf'),
};
