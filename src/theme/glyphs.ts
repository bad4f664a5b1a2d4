// The icon glyphs the app draws, by family, with their code points in the family's font. Only
// these ship: the icon components know no other name (the compiler refuses one), and the web
// build subsets each font to them. A new glyph is added here with the code point that
// @expo/vector-icons' glyph map gives it; a test compares the two.
export const iconFamilies = {
  material: {
    fontFamily: 'material',
    file: 'MaterialIcons.ttf',
    glyphs: {
      'arrow-drop-down': 0xe5c5,
      'check-box': 0xe834,
      'check-box-outline-blank': 0xe835,
      'check-circle': 0xe86c,
      close: 0xe5cd,
      extension: 0xe87b,
      image: 0xe3f4,
      'keyboard-arrow-left': 0xe314,
      'keyboard-arrow-right': 0xe315,
      'local-library': 0xe54b,
      mail: 0xe158,
      person: 0xe7fd,
      'play-circle-outline': 0xe039,
      search: 0xe8b6,
      share: 0xe80d,
    },
  },
  'material-community': {
    fontFamily: 'material-community',
    file: 'MaterialCommunityIcons.ttf',
    glyphs: { account: 0xf0004, 'arrow-right': 0xf0054 },
  },
  feather: {
    fontFamily: 'feather',
    file: 'Feather.ttf',
    glyphs: { menu: 0xf19c, user: 0xf205 },
  },
  'font-awesome': {
    fontFamily: 'FontAwesome',
    file: 'FontAwesome.ttf',
    glyphs: {
      'circle-o': 0xf10c,
      'dot-circle-o': 0xf192,
      heart: 0xf004,
      'heart-o': 0xf08a,
      'youtube-play': 0xf16a,
    },
  },
  entypo: {
    fontFamily: 'entypo',
    file: 'Entypo.ttf',
    glyphs: { eye: 0xf196, 'eye-with-line': 0xf197, lock: 0xf1e8 },
  },
  antdesign: {
    fontFamily: 'anticon',
    file: 'AntDesign.ttf',
    glyphs: { close: 0xf430, down: 0xf45a, edit: 0xf181, login: 0xf1f0 },
  },
} as const;

export type IconFamily = keyof typeof iconFamilies;
export type GlyphName<F extends IconFamily> = keyof (typeof iconFamilies)[F]['glyphs'] & string;
