// Each colour value is written once, in a scale; the roles below say what a colour is for and take
// their value from a scale step. Screens use a role (or one of the palette's own keys); a new use
// gets a role here that names its purpose, a new value a step in its scale.

/**
 * Greys from black to white, each keyed by its lightness in tenths of a percent (HSL, 0 black,
 * 1000 white), so that near values sort together and a new one has an obvious key.
 */
const neutral = {
  67: '#111111',
  133: '#222',
  200: '#333',
  267: '#444',
  363: '#5E5B5B',
  376: '#606060',
  400: '#666',
  416: '#6A6A6A',
  420: '#6b6b6b',
  439: '#707070',
  500: '#7E8180',
  531: '#888787',
  541: '#8A8A8A',
  557: '#8E8E8E',
  582: '#949595',
  616: '#9D9D9D',
  725: '#B9B9B9',
  761: '#bdc3c7',
  800: '#ccc',
  855: '#DADADA',
  867: '#ddd',
  910: '#e8e8e8',
  912: '#e4eaed',
  933: '#eee',
  949: '#F2F2F2',
} as const;

/** Black laid over what is below, keyed by its opacity in percent. */
const ink = {
  5: 'rgba(0, 0, 0, 0.05)',
  8: 'rgba(0, 0, 0, 0.08)',
  10: 'rgba(0, 0, 0, 0.1)',
  35: 'rgba(0, 0, 0, 0.35)',
  38: 'rgba(0, 0, 0, 0.38)',
  40: 'rgba(0, 0, 0, 0.4)',
  45: 'rgba(0, 0, 0, 0.45)',
  50: 'rgba(0, 0, 0, 0.5)',
  52: 'rgba(0, 0, 0, 0.52)',
  60: 'rgba(0, 0, 0, 0.6)',
  70: 'rgba(0, 0, 0, 0.7)',
} as const;

/** The greens of the brand, keyed by lightness as the greys are; 259 is the main colour. */
const brand = {
  259: '#097B62',
  282: '#0f8159',
  325: '#169073',
  410: '#12BF95',
  437: '#39A68C',
  547: '#4CCBB6',
  576: '#49DD7B',
  935: '#E8F5EF',
} as const;

/** Reds, keyed by lightness. */
const red = {
  500: '#F00',
  506: '#d32f2f',
  514: '#FB0B0B',
  635: '#ff4d45',
} as const;

const white = '#FFF';

/** White laid over what is below, keyed by its opacity in percent. */
const veil = {
  85: 'rgba(255, 255, 255, 0.85)',
} as const;

const Colors = {
  // The palette's own keys, which screens may keep using by name.
  tintColor: '#2f95dc',
  tabIconSelected: '#2f95dc',
  color1: '#11B57A',
  color2: '#F3C41E',
  grey: neutral[616],
  grey2: neutral[910],
  green2: brand[282],
  formColor: neutral[439],
  buttons: brand[259],
  formIconCOlor: '#A8A8A8',
  dotColor: 'rgba(196, 196, 196, 0.45)',
  textColor: ink[50],
  textMuted: 'rgba(255, 255, 255, 0.6)',
  bgApp: white,
  bgApp2: 'rgba(255,255,255,.5)',
  statusBar: neutral[949],
  // Short subject names; no screen looks them up.
  'histo-geo': '#4CCBB6',
  pc: '#FA9B56',
  maths: '#51D4DC',
  svt: '#FBD344',
  anglais: '#FE9A51',
  allemand: '#FA9999',
  francais: '#FBE04E',
  arabe: '#F9AFCA',

  white,
  black: '#000',
  transparent: 'transparent',

  neutral,
  ink,
  brand,
  red,
  veil,

  /** Text on white cards and on the page ground. */
  text: {
    /** Running text: cards, rows of pickers, dialogs, the error screen. */
    body: neutral[200],
    /** Large lead paragraphs over a picture. */
    lead: neutral[67],
    /** The heading of a dialog. */
    heading: neutral[133],
    /** The message under a dialog's heading. */
    secondary: neutral[267],
    /** Names in the rows of a list. */
    item: neutral[363],
    /** Section titles and the labels under figures. */
    section: neutral[376],
    /** Links inside rich text. */
    link: neutral[400],
    /** The labels of previous / next controls. */
    step: neutral[500],
    /** A count beside a title. */
    count: neutral[541],
    /** The title over a grid or over a group of results. */
    groupTitle: neutral[582],
    /** Long paragraphs of presentation text. */
    paragraph: ink[35],
    /** Small upper-case labels beside an icon. */
    label: ink[38],
    /** The entries of a plain list of choices. */
    option: ink[45],
    /** Titles, headlines and bylines of news items. */
    summary: ink[52],
    /** The labels of menu rows and switches. */
    menu: ink[60],
    /** The description under a slide's title. */
    description: ink[70],
    /** "Nothing here" texts of lists and grids. */
    empty: brand[547],
    /** "Nothing here" text drawn on the main colour. */
    emptyOnBrand: red[635],
    /** A confirm action written on the main colour. */
    actionOnBrand: '#9AFE2E',
    /** The word that marks an exercise among lessons: the exercise orange, dark enough to read. */
    exercise: '#A65800',
  },

  /** Grounds. */
  surface: {
    /** The page behind cards and lists. */
    page: neutral[949],
    /** A floating panel over the page. */
    panel: neutral[912],
    /** The row chosen in a list. */
    selected: brand[935],
    /** The round ground of a control drawn over a picture, whatever its colours. */
    overPicture: veil[85],
    /** Beside the app's column on a wide window. */
    beside: neutral[910],
    /** A short message laid over the foot of a screen, with its action. */
    snackbar: neutral[200],
  },

  /** Grounds shown while a picture or a video is still loading. */
  loading: {
    thumbnail: neutral[867],
    /** Videos and logos. */
    media: neutral[800],
    portrait: neutral[933],
  },

  /** Text fields that are not the form widgets' underlined ones. */
  field: {
    /** Placeholders and captions of fields on white cards. */
    placeholder: neutral[531],
    /** Placeholder and icon of a search field. */
    search: neutral[416],
    /** Text typed into an outlined field, and the label of its check box. */
    text: neutral[557],
    outline: neutral[725],
    /** The border of a field that has the focus. */
    focus: brand[259],
  },

  /** Rules and outlines. */
  line: {
    /** Between the rows of a plain list. */
    row: ink[5],
    /** Around a card. */
    card: ink[8],
    /** Between sections and entries of a menu. */
    divider: ink[10],
  },

  /** The screen dimmed behind something laid over it. */
  backdrop: {
    /** Behind a list or panel that slides in. */
    dim: ink[40],
    /** Behind an alert dialog. */
    dialog: ink[45],
    /** Behind a popup card. */
    popup: ink[70],
  },

  /** How things went. */
  feedback: {
    /** Errors under fields, refusals, destructive links. */
    danger: red[500],
    /** The message of a list that could not be loaded. */
    failure: neutral[363],
    /** The line that says a list is shown from the copy kept on the device. */
    offline: '#FFF4D6',
    offlineText: '#6B5200',
  },

  /** The buttons of an alert dialog, besides the main colour of its default one. */
  action: {
    cancel: neutral[420],
    destructive: red[506],
  },

  /** Accents in the brand's greens, besides the main colour. */
  accent: {
    /** Check boxes, outlined invitations, the done button, spinners on white. */
    bright: brand[576],
    /** Large figures and the bar under section titles. */
    figure: brand[325],
    /** The title of a feature card. */
    title: brand[410],
    /** The ground of a small call-to-action pill. */
    pill: brand[437],
  },

  icon: {
    /** The close glyph of dialogs, pickers and search fields. */
    close: red[500],
    /** The close glyph of a floating panel. */
    closePanel: red[514],
    favourite: red[500],
    /** The mark of an exercise. */
    exercise: '#FE9901',
    /** Large pale icons over a figure. */
    figure: neutral[855],
  },

  /** The dots under a slider. */
  indicator: { active: '#3498db', inactive: neutral[761] },

  /** Subject tiles take these in turn, by position. */
  subjectTiles: [
    '#007B64',
    '#00B6C8',
    '#90ABD7',
    '#D192DD',
    '#FF985D',
    '#FCAFC8',
    '#FE989A',
    '#FCDF69',
    '#908042',
    '#5868A0',
  ],
} as const;

export default Colors;
