/*
 * Renders HtmlText with small pieces of HTML and checks the native elements that come out: link
 * text, images, bold text and fonts. The renderer's code is loaded on demand, so each test first
 * waits with the chunkLoad options before it looks at the result. Linking.openURL is replaced
 * before each test and restored after it, which keeps taps from leaving the test and lets them be
 * counted.
 */
import React from 'react';
import { Image, Linking, StyleSheet, Text } from 'react-native';

import { ApiUrl } from '../../../data/settings';
import { chunkLoad, expectConsole, fireEvent, render, screen, waitFor, whenGone } from '../../../test';
import { HtmlText } from '../HtmlText';

/**
 * Flattening an absent style gives undefined; the empty object lets a test read a property of an
 * unstyled node without throwing.
 */
const styleOf = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as any) ?? {};

describe('HtmlText', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openURL.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows a link by its address and opens that address when tapped', async () => {
    render(
      <HtmlText
        width={300}
        fontSize={17}
        text='<p>Voir <a href="https://portail.example.org/inscription">la page</a> ici.</p>'
      />,
    );
    // The renderer's code loads with the first page that draws HTML.
    const link = await screen.findByText('https://portail.example.org/inscription', {}, chunkLoad);
    // The words inside the anchor are replaced by its address, not shown beside it.
    expect(screen.queryByText('la page')).toBeNull();
    expect(styleOf(link)).toMatchObject({ color: '#666', fontSize: 17 });
    fireEvent.press(link);
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://portail.example.org/inscription'));
  });

  it('does not hand other schemes to the link opener', async () => {
    // The expected warning is declared before the tap. The parentheses are escaped because they
    // would otherwise form a group in the pattern.
    const warn = expectConsole('warn', /^lien refusé javascript:alert\(1\)$/);
    render(<HtmlText width={300} text='<a href="javascript:alert(1)">x</a>' />);
    fireEvent.press(await screen.findByText('javascript:alert(1)', {}, chunkLoad));
    // Waiting for the warning first gives the next check its meaning: the tap has been handled by
    // then, so an opener still uncalled was really passed over.
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(openURL).not.toHaveBeenCalled();
  });

  it('draws pictures centred at 85 % of the width, 370 high and contained; site paths get the site address', async () => {
    render(
      <HtmlText
        width={200}
        text='<p><img src="https://cdn.example.org/a.png" alt="Schéma"/><img src="/uploads/b.png"/></p>'
      />,
    );
    await screen.findByLabelText('Schéma', {}, chunkLoad);
    const images = screen.UNSAFE_getAllByType(Image);
    // A full address is kept as it is, and a path starting with "/" gets ApiUrl put in front.
    expect(images.map((i) => i.props.source)).toEqual([
      { uri: 'https://cdn.example.org/a.png' },
      { uri: `${ApiUrl}/uploads/b.png` },
    ]);
    for (const image of images) {
      // 85 % of the given width of 200 is 170; the height is fixed and does not depend on the
      // width.
      expect(styleOf(image)).toMatchObject({ width: 170, height: 370 });
      expect(image.props.resizeMode).toBe('contain');
    }
    expect(screen.getByLabelText('Schéma')).toBeTruthy();
  });

  it('saving data, loads each picture only once it is tapped', async () => {
    render(<HtmlText width={200} spareImages text='<p><img src="/a.png"/><img src="/b.png"/></p>' />);
    const spared = await screen.findAllByText('Afficher l’image', {}, chunkLoad);
    // Without an Image element nothing can be fetched, which is what saves the data.
    expect(screen.UNSAFE_queryAllByType(Image)).toEqual([]);
    // Taps the second placeholder, so the single image that appears must be b.png: each picture
    // keeps its own state and the first stays unloaded.
    fireEvent.press(spared[1]);
    expect(screen.UNSAFE_getAllByType(Image).map((i) => i.props.source)).toEqual([
      { uri: `${ApiUrl}/b.png` },
    ]);
  });

  it('draws strong text bold and drops the fonts named by the HTML', async () => {
    render(
      <HtmlText width={300} text='<p style="font-family: Comic Sans MS">Un <strong>mot</strong> fort</p>' />,
    );
    const bold = await screen.findByText('mot', {}, chunkLoad);
    expect(styleOf(bold).fontWeight).toBe('bold');
    const texts = screen.UNSAFE_getAllByType(Text);
    // Looks at every Text drawn, because the font is set on the paragraph and could reach the
    // screen through a nested element.
    expect(texts.some((t) => styleOf(t).fontFamily === 'Comic Sans MS')).toBe(false);
    expect(screen.getByText(/fort/)).toBeTruthy();
  });

  it('draws nothing for an absent text', async () => {
    render(<HtmlText width={300} text={null} />);
    // Even a null text shows the loading sign at first; checking earlier would look at that stage
    // instead of the final empty one.
    await whenGone(() => screen.queryByLabelText('Chargement'), chunkLoad);
    expect(screen.UNSAFE_queryAllByType(Text)).toEqual([]);
  });
});
