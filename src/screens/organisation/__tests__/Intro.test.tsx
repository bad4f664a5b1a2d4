import { StackActions } from '@react-navigation/native';
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { act, fireEvent, renderWithApp, screen, waitFor } from '../../../test';
import { Intro } from '../Intro';
import { IntroSlider, PAGE_WIDTH, pageAt } from '../IntroSlider';

const W = PAGE_WIDTH;
const next = () => fireEvent.press(screen.getByLabelText('Suivant'));
const swipeTo = (x: number) =>
  fireEvent(screen.getByTestId('intro-pages'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x } },
  });
const scrollTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('intro-pages'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 4 * W, height: 500 },
      layoutMeasurement: { width: W, height: 500 },
    },
  });
const flat = (style: unknown) => StyleSheet.flatten(style as any);

describe('Intro', () => {
  it('shows the four slides worded as written, with the third and fourth pictures swapped', () => {
    renderWithApp(Intro, { routes: ['Login'] });
    for (const text of [
      'Nous sommes une association à but non lucratif. Notre objectif est de lutter contre les inégalités en matières apprentissage en offrant des cours en ligne gratuitement',
      'Les cours sont assurés par des enseignants de renommée choisis par appel à candidature',
      'Tout pour réussir ton année scolaire! Accedez gratuitement aux meilleurs cours au format video.',
      'Engagement, éthique & responsabilité au service de l’éducation.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The emphasised words are runs of their own inside their paragraph.
    expect(screen.getByText('réussir')).toBeTruthy();
    expect(screen.getByText(/^Tout pour/)).toBeTruthy();
    const pictures = screen.UNSAFE_getAllByType(Image).map((i) => JSON.stringify(i.props.source));
    expect(pictures.map((p) => p.match(/kor_illu\d/)?.[0])).toEqual([
      'kor_illu1',
      'kor_illu2',
      'kor_illu4',
      'kor_illu3',
    ]);
  });

  it('walks the slides with the arrow, opens the login on the last, and is still there on return', () => {
    const { navigation } = renderWithApp(Intro, { routes: ['Login'] });
    next();
    next();
    next();
    expect(screen.queryByText('route:Login')).toBeNull();
    next();
    expect(screen.getByText('route:Login')).toBeTruthy();
    // Pushed, not replaced: going back shows the Intro, still on its last slide.
    act(() => navigation.dispatch(StackActions.pop()));
    expect(navigation.getCurrentRoute()?.name).toBe('Screen');
    next();
    expect(navigation.getCurrentRoute()?.name).toBe('Login');
  });
});

describe('IntroSlider', () => {
  const four = [{ title: 'Un' }, { title: 'Deux' }, { title: 'Trois' }, { title: 'Quatre' }];
  const arrow = () => null;
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [0, 0],
    [W, 1],
    [3 * W, 3],
    [W + 0.5, 2],
    [-W, 1],
  ])('a swipe ending at %p is page %p (rounded up)', (x, page) => {
    expect(pageAt(x, W)).toBe(page);
  });

  it('follows swipes for the next press, and ignores pages out of range or already in view', () => {
    const onEnd = jest.fn();
    renderWithApp(<IntroSlider data={four} onEnd={onEnd} renderNextButton={arrow} renderEndButton={arrow} />);
    swipeTo(W); // slide 2
    swipeTo(0); // back to slide 1
    swipeTo(0); // sprang back in place
    swipeTo(9 * W); // beyond the last page
    next();
    next();
    next();
    expect(onEnd).not.toHaveBeenCalled();
    next();
    expect(onEnd).toHaveBeenCalledTimes(1);

    swipeTo(W);
    next();
    next();
    expect(onEnd).toHaveBeenCalledTimes(1);
    next();
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('draws the end button on the last slide only', () => {
    renderWithApp(
      <IntroSlider
        data={four.slice(0, 2)}
        renderNextButton={(i) => <Image testID={`next-${i}`} source={{ uri: 'x' }} />}
        renderEndButton={() => <Image testID="end" source={{ uri: 'x' }} />}
      />,
    );
    expect(screen.getByTestId('next-0')).toBeTruthy();
    expect(screen.queryByTestId('end')).toBeNull();
    next();
    expect(screen.getByTestId('end')).toBeTruthy();
  });

  it('shows plain texts, loads address pictures, and draws none where a slide has none', () => {
    renderWithApp(
      <IntroSlider
        data={[
          { title: 'Bonjour', description: 'Petit texte' },
          { title: 'Image', image: 'http://example.org/a.png', description: '' },
        ]}
      />,
    );
    expect(screen.getByText('Bonjour')).toBeTruthy();
    expect(screen.getByText('Petit texte')).toBeTruthy();
    const images = screen.UNSAFE_getAllByType(Image);
    expect(images).toHaveLength(1);
    expect(images[0].props.source).toEqual({ uri: 'http://example.org/a.png' });
  });

  it('lets the dots follow the pages: the one in view is opaque and larger', async () => {
    renderWithApp(<IntroSlider data={four} />);
    const dot = (i: number) => flat(screen.getByTestId(`dot-${i}`).props.style);
    expect(dot(0)).toMatchObject({ opacity: 1, transform: [{ scale: 1.1 }] });
    expect(dot(1)).toMatchObject({ opacity: 0.4, transform: [{ scale: 1 }] });
    scrollTo(W);
    await waitFor(() => expect(dot(1).opacity).toBeCloseTo(1, 2), { timeout: 5000 });
    expect(dot(0).opacity).toBeCloseTo(0.4, 2);
  });
});
