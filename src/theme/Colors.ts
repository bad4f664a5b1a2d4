const Colors = {
  tintColor: '#2f95dc',
  tabIconSelected: '#2f95dc',
  color1: '#11B57A',
  color2: '#F3C41E',
  grey: '#9D9D9D',
  grey2: '#e8e8e8',
  green2: '#0f8159',
  formColor: '#707070',
  buttons: '#097B62',
  formIconCOlor: '#A8A8A8',
  dotColor: 'rgba(196, 196, 196, 0.45)',
  textColor: 'rgba(0, 0, 0, 0.5)',
  textMuted: 'rgba(255, 255, 255, 0.6)',
  bgApp: '#FFF',
  bgApp2: 'rgba(255,255,255,.5)',
  statusBar: '#F2F2F2',
  'histo-geo': '#4CCBB6',
  pc: '#FA9B56',
  maths: '#51D4DC',
  svt: '#FBD344',
  anglais: '#FE9A51',
  allemand: '#FA9999',
  francais: '#FBE04E',
  arabe: '#F9AFCA',

  // The other colours the screens draw with, named by what they are for.
  white: '#fff',
  black: '#000',
  transparent: 'transparent',
  /** Ground of BackgroundApp and of the account pages. */
  bgPage: '#F2F2F2',
  /** Body text on white cards and lists. */
  textDark: '#333',
  /** Messages under faulty fields, close glyphs, the heart, the deletion link. */
  danger: '#F00',
  /** Spinners, outlines and the check box of the account and contact pages. */
  green: '#49DD7B',
  /** Placeholders and captions of the profile's fields. */
  placeholder: '#888787',
  /** Dimmed screen behind a picker list. */
  backdrop: 'rgba(0,0,0,.4)',
  /** Dimmed screen behind a popup. */
  backdropDark: 'rgba(0,0,0,0.7)',
  /** "Nothing here" texts of the lists. */
  emptyText: '#4CCBB6',
  /** The line that says a list is shown from the copy kept on the device. */
  offlineBg: '#FFF4D6',
  offlineText: '#6B5200',
  /** The message of a list that could not be loaded. */
  failureText: '#5E5B5B',
  /** Grounds of pictures and videos still loading. */
  thumbBg: '#ddd',
  mediaBg: '#ccc',
  photoBg: '#eee',

  // Drawer
  drawerLine: 'rgba(0,0,0,0.1)',
  drawerEmpty: '#ff4d45',

  // Web alert dialog
  alertBackdrop: 'rgba(0,0,0,0.45)',
  alertTitle: '#222',
  alertText: '#444',
  alertCancel: '#6b6b6b',
  alertDestructive: '#d32f2f',

  // Courses
  homeTitle: '#949595',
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
  levelLine: 'rgba(0, 0, 0, 0.05)',
  levelText: 'rgba(0, 0, 0, 0.45)',
  countText: '#8A8A8A',
  lessonText: '#5E5B5B',
  searchPlaceholder: '#6A6A6A',
  quiz: '#FE9901',
  quizText: 'rgba(0, 0, 0, 0.38)',
  playerLink: '#7E8180',
  htmlLink: '#666',

  // Account
  menuText: 'rgba(0,0,0,.6)',
  countrySelected: '#E8F5EF',
  /** The confirm text of the country picker, on the main colour. */
  countryConfirm: '#9AFE2E',

  // News
  newsMuted: 'rgba(0, 0, 0, 0.52)',
  cardBorder: 'rgba(0, 0, 0, 0.08)',
  newsPill: '#39A68C',
  shareBox: '#e4eaed',
  shareClose: '#FB0B0B',

  // Organisation
  figure: '#169073',
  figureIcon: '#DADADA',
  figureLabel: 'rgba(0, 0, 0, 0.35)',
  aboutTitle: '#12BF95',
  sectionTitle: '#606060',
  contactText: '#8E8E8E',
  contactBorder: '#B9B9B9',
  introTitle: '#111111',
  introText: 'rgba(0,0,0,.7)',
  sliderDot: '#3498db',
  sliderDotInactive: '#bdc3c7',
} as const;

export default Colors;
