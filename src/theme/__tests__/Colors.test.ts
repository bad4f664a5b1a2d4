import Colors from '../Colors';

// The palette's own keys are a contract with every screen that names them: their values come from
// the scales, so a step changed for one role must not move one of them.
it('keeps the palette keys with their values', () => {
  const palette = {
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
  };
  expect(Colors).toMatchObject(palette);
});

// A step's key is how a reader finds a colour; a value edited without its key would mislead.
const lightness = (hex: string) => {
  const full = hex.length === 4 ? hex.replace(/\w/g, (c) => c + c) : hex;
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(full.slice(i, i + 2), 16));
  return Math.round((1000 * (Math.max(r, g, b) + Math.min(r, g, b))) / 2 / 255);
};
it.each([
  ['neutral', Colors.neutral, lightness],
  ['brand', Colors.brand, lightness],
  ['red', Colors.red, lightness],
  ['ink', Colors.ink, (c: string) => Math.round(100 * Number(/^rgba\(0, 0, 0, ([\d.]+)\)$/.exec(c)![1]))],
] as const)('each %s step is keyed by what it measures', (_, scale, measure) => {
  for (const [key, value] of Object.entries(scale))
    expect([value, measure(value)]).toEqual([value, Number(key)]);
});
