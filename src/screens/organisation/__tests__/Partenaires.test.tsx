import React from 'react';
import { FlatList, LayoutAnimation, Text, TouchableOpacity } from 'react-native';

import { ApiUrl } from '../../../data/settings';
import { act, fireEvent, render, renderWithApp, screen, setUpPortal, waitFor } from '../../../test';
import Colors from '../../../theme/Colors';
import type { SlideProps } from '../ChildItem';
import { FlatListSlider, MAX_COPIES } from '../FlatListSlider';
import { Partenaires } from '../Partenaires';
import { nameOf, pictureOf, Preview } from '../Preview';

const portal = setUpPortal();

const three = [
  { id: 1, nom: 'A' },
  { id: 2, nom: 'B' },
  { id: 3, nom: 'C' },
];

// A slide that shows what the slider hands it, and reports presses.
function Probe({ item, active, index, onPress }: SlideProps) {
  return (
    <TouchableOpacity onPress={() => onPress?.(index)}>
      <Text>{`${item.nom}${active ? '*' : ''}`}</Text>
    </TouchableOpacity>
  );
}

const list = () => screen.UNSAFE_getByType(FlatList);
const workingLength = () => list().props.data.length;
const litDot = () => screen.getByLabelText(/^Diapositive \d+ sur \d+$/).props.accessibilityLabel;

/** What the list reports when position `i` has become the first slide in view. */
function inView(i: number) {
  const item = list().props.data[i];
  act(() => {
    list().props.onViewableItemsChanged({
      viewableItems: [{ index: i, item, key: String(i), isViewable: true }],
      changed: [],
    });
  });
}

afterEach(() => jest.restoreAllMocks());

describe('Partenaires', () => {
  const apiCalls = async () =>
    (await portal.requests()).filter((r) => r.path.startsWith('/api/')).map((r) => r.path);

  it('loads the partners into an empty store and shows them with their logos and names', async () => {
    const { store } = renderWithApp(Partenaires);
    // A slider without slides yet: it says that it loads.
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
    await screen.findByText('Fondation Savoirs Partagés');
    expect(screen.queryByLabelText('Chargement')).toBeNull();
    expect(screen.getByText('Association Lire Ensemble')).toBeTruthy();
    expect(store.getState().partenaires).toHaveLength(2);
    expect(await apiCalls()).toEqual(['/api/partenaires/']);

    expect(litDot()).toBe('Diapositive 1 sur 2');
    expect(screen.getByTestId('dot-active').props.style).toEqual(
      expect.arrayContaining([{ backgroundColor: Colors.buttons, width: 6 }]),
    );
    const logos = screen.UNSAFE_root.findAll((n) => n.props.source?.uri?.includes('/storage/'));
    expect(logos[0].props.source.uri).toBe(`${ApiUrl}/storage/partenaires/partenaire1.png`);
  });

  it('asks for nothing when the store holds partners', async () => {
    renderWithApp(Partenaires, { initialState: { partenaires: [{ id: 9, nom: 'Déjà là', logo: 'x.png' }] } });
    expect(screen.getByText('Déjà là')).toBeTruthy();
    await act(async () => {});
    expect(await apiCalls()).toEqual([]);
  });

  it('logs a failed load and stays usable, with no slide and no dot', async () => {
    await portal.fault({ path: '/api/partenaires/', drop: true });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    renderWithApp(Partenaires);
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error partenaires', null));
    expect(workingLength()).toBe(0);
    expect(screen.queryByLabelText(/Diapositive/)).toBeNull();
  });

  it('steps by itself only every 500 seconds', () => {
    jest.useFakeTimers();
    try {
      jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
      renderWithApp(Partenaires, {
        initialState: {
          partenaires: [
            { id: 1, nom: 'Un' },
            { id: 2, nom: 'Deux' },
          ],
        },
      });
      act(() => jest.advanceTimersByTime(499999));
      expect(litDot()).toBe('Diapositive 1 sur 2');
      act(() => jest.advanceTimersByTime(1));
      expect(litDot()).toBe('Diapositive 2 sur 2');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('FlatListSlider', () => {
  it('shows no slide and no dot for an empty list', () => {
    render(<FlatListSlider data={[]} autoscroll={false} />);
    expect(workingLength()).toBe(0);
    expect(screen.queryByLabelText(/Diapositive/)).toBeNull();
    expect(screen.queryAllByTestId(/^dot/)).toHaveLength(0);
  });

  it('swiping past the last item shows the first again, lights the first dot and holds two copies', () => {
    const told = jest.fn();
    render(<FlatListSlider data={three} component={Probe} autoscroll={false} currentIndexCallback={told} />);
    expect(screen.queryAllByTestId(/^dot/)).toHaveLength(3);
    expect(litDot()).toBe('Diapositive 1 sur 3');

    inView(1);
    expect(litDot()).toBe('Diapositive 2 sur 3');
    inView(2);
    expect(workingLength()).toBe(6);
    expect(litDot()).toBe('Diapositive 3 sur 3');
    expect(screen.getByText('C*')).toBeTruthy();

    inView(3);
    expect(litDot()).toBe('Diapositive 1 sur 3');
    expect(list().props.data[3]).toBe(three[0]);
    expect(workingLength()).toBe(6);
    expect(told.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
  });

  it('never holds more than a few copies however far the user swipes, and the dots keep following', () => {
    const jump = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    render(<FlatListSlider data={three} component={Probe} autoscroll={false} width={200} />);
    let position = 0;
    let longest = 0;
    for (let swipe = 0; swipe < 40; swipe++) {
      position += 1;
      jump.mockClear();
      inView(position);
      expect(litDot()).toBe(`Diapositive ${(position % 3) + 1} sur 3`);
      // The same item in the first copy, without animation, so the user sees no change.
      if (jump.mock.calls.length > 0) {
        const { offset, animated } = jump.mock.calls[0][0] as { offset: number; animated: boolean };
        expect(animated).toBe(false);
        expect(list().props.data[offset / 200]).toBe(list().props.data[position]);
        position = offset / 200;
        inView(position);
      }
      longest = Math.max(longest, workingLength());
      expect(position).toBeLessThan(workingLength());
    }
    expect(longest).toBe(3 * MAX_COPIES);
  });

  it('looping off: the last item never adds copies', () => {
    render(<FlatListSlider data={three} component={Probe} autoscroll={false} loop={false} />);
    inView(2);
    expect(workingLength()).toBe(3);
    expect(litDot()).toBe('Diapositive 3 sur 3');
  });

  it('a tapped dot goes to its item, in the copy of the list in view', () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    render(<FlatListSlider data={three} component={Probe} autoscroll={false} />);
    inView(2);
    inView(4); // the second item of the second copy
    fireEvent.press(screen.getByLabelText('Aller à la diapositive 3'));
    expect(scroll).toHaveBeenLastCalledWith({ index: 5, animated: true });
    fireEvent.press(screen.getByLabelText('Aller à la diapositive 1'));
    expect(scroll).toHaveBeenLastCalledWith({ index: 3, animated: true });
  });

  it('arrows step back and forth, and without looping neither goes past an end', () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    render(<FlatListSlider data={three} component={Probe} autoscroll={false} loop={false} arrows />);
    expect(screen.queryByLabelText('Diapositive précédente')).toBeNull();
    fireEvent.press(screen.getByLabelText('Diapositive suivante'));
    expect(scroll).toHaveBeenLastCalledWith({ index: 1, animated: true });
    inView(1);
    fireEvent.press(screen.getByLabelText('Diapositive précédente'));
    expect(scroll).toHaveBeenLastCalledWith({ index: 0, animated: true });
    inView(2);
    expect(screen.queryByLabelText('Diapositive suivante')).toBeNull();
    // Nor is there one once the row has reached its end, before the last item stands first.
    inView(1);
    act(() => list().props.onContentSizeChange(900, 200));
    act(() =>
      list().props.onScroll({
        nativeEvent: {
          contentOffset: { x: 900 - 750, y: 0 },
          contentSize: { width: 900, height: 200 },
          layoutMeasurement: { width: 750, height: 200 },
        },
      }),
    );
    expect(screen.queryByLabelText('Diapositive suivante')).toBeNull();
  });

  it('a slide press gives the current index reduced to the item count', () => {
    const onPress = jest.fn();
    render(<FlatListSlider data={three} component={Probe} autoscroll={false} onPress={onPress} />);
    inView(2);
    inView(5); // the last item of the second copy: the index is the list position itself
    fireEvent.press(screen.getAllByText(/^A/)[0]);
    expect(onPress).toHaveBeenLastCalledWith(2);
  });

  it('the default slide stretches the picture of the image field', () => {
    render(<FlatListSlider data={[{ image: 'http://x/1.png' }]} autoscroll={false} height={100} />);
    const picture = screen.UNSAFE_getByProps({ resizeMode: 'stretch' });
    expect(picture.props.source).toEqual({ uri: 'http://x/1.png' });
    expect(picture.props.style).toMatchObject({ height: 100 });
  });

  it('follows a list that arrives after it first showed', () => {
    const { rerender } = render(<FlatListSlider data={[]} component={Probe} autoscroll={false} />);
    rerender(<FlatListSlider data={three} component={Probe} autoscroll={false} />);
    expect(workingLength()).toBe(3);
    expect(litDot()).toBe('Diapositive 1 sur 3');
  });

  describe('automatic paging', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('steps every period, wraps from the last item to the first slide, and stops when discarded', () => {
      const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
      const animate = jest.spyOn(LayoutAnimation, 'configureNext');
      const { unmount } = render(<FlatListSlider data={three} component={Probe} timer={1000} />);

      act(() => jest.advanceTimersByTime(999));
      expect(scroll).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(scroll).toHaveBeenLastCalledWith({ index: 1, animated: true });
      expect(litDot()).toBe('Diapositive 2 sur 3');
      expect(animate).toHaveBeenCalledWith(LayoutAnimation.Presets.easeInEaseOut);

      act(() => jest.advanceTimersByTime(2000));
      expect(scroll).toHaveBeenLastCalledWith({ index: 0, animated: true });
      expect(litDot()).toBe('Diapositive 1 sur 3');
      expect(screen.getByText('A*')).toBeTruthy();

      unmount();
      scroll.mockClear();
      act(() => jest.advanceTimersByTime(5000));
      expect(scroll).not.toHaveBeenCalled();
      expect(jest.getTimerCount()).toBe(0);
    });

    it('a step after looping forward scrolls back into the first copy', () => {
      const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
      const animate = jest.spyOn(LayoutAnimation, 'configureNext');
      render(<FlatListSlider data={three} component={Probe} timer={1000} animation={false} />);
      inView(2);
      inView(5);
      act(() => jest.advanceTimersByTime(1000));
      expect(scroll).toHaveBeenLastCalledWith({ index: 0, animated: true });
      expect(litDot()).toBe('Diapositive 1 sur 3');
      expect(animate).not.toHaveBeenCalled();
    });

    it('does nothing without items and without autoscroll', () => {
      const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
      render(<FlatListSlider data={[]} timer={1000} />);
      render(<FlatListSlider data={three} autoscroll={false} timer={1000} />);
      act(() => jest.advanceTimersByTime(5000));
      expect(scroll).not.toHaveBeenCalled();
    });
  });
});

describe('Preview', () => {
  it.each([
    ['a partner by its name', { nom: 'Fondation', logo: 'p/1.png' }, 'Fondation'],
    ['a member', { prenom_nom: 'Awa Ndiaye', raison_sociale: 'X' }, 'Awa Ndiaye'],
    ['an organisation member', { prenom_nom: 'neant', raison_sociale: 'Imprimerie' }, 'Imprimerie'],
    ['an empty member name, as it is', { prenom_nom: '', raison_sociale: 'Imprimerie' }, ''],
    ['a partner without a name', { logo: 'p/1.png' }, ''],
  ])('names %s', (_case, item, name) => {
    expect(nameOf(item)).toBe(name);
  });

  it.each([
    [{ logo: 'partenaires/p1.png' }, `${ApiUrl}/storage/partenaires/p1.png`],
    [{ image: 'uploads/adherents/m1.png' }, `${ApiUrl}/uploads/adherents/m1.png`],
    [{}, undefined],
  ])('takes the picture of %j', (item, uri) => {
    expect(pictureOf(item)).toBe(uri);
  });

  it('draws the round picture and the name, and no name when there is none', () => {
    const slide = (item: Record<string, unknown>) => (
      <Preview item={item} width={275} height={230} imageKey="image" local={false} index={0} active />
    );
    const { rerender } = render(slide({ nom: 'Fondation', logo: 'p/1.png' }));
    expect(screen.getByText('Fondation')).toBeTruthy();
    rerender(slide({ logo: 'p/1.png' }));
    expect(screen.queryAllByText(/./)).toHaveLength(0);
  });
});
