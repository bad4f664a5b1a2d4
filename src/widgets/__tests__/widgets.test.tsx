import React, { useState } from 'react';
import { Modal, StyleSheet, Text } from 'react-native';

import { act, fireEvent, render, renderWithApp, screen } from '../../test';
import AppButton from '../AppButton';
import { HeaderLeft } from '../HeaderLeft';
import { offlineText } from '../ListNotice';
import { Popup } from '../Popup';
import { Spinner } from '../Spinner';
import { TextBold } from '../TextBold';
import { TextLight } from '../TextLight';
import { TextRegular } from '../TextRegular';

const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as any);

describe('text widgets', () => {
  it.each([
    ['TextBold', TextBold, 'Montserrat-Bold'],
    ['TextLight', TextLight, 'Montserrat-Light'],
    ['TextRegular', TextRegular, 'Montserrat-Regular'],
  ])('%s shows its text in its font, with what the caller sets winning', (_, Widget, family) => {
    render(
      <Widget style={{ color: 'red' }} numberOfLines={2}>
        Bonjour
      </Widget>,
    );
    const text = screen.getByText('Bonjour');
    expect(flat(text)).toMatchObject({ fontFamily: family, color: 'red' });
    expect(text.props.numberOfLines).toBe(2);
  });
});

describe('AppButton', () => {
  it('calls onPress without the press event', () => {
    const onPress = jest.fn();
    render(<AppButton title="Valider" onPress={onPress} />);
    fireEvent.press(screen.getByText('Valider'), { nativeEvent: {} });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress.mock.calls[0]).toEqual([]);
  });

  it('does nothing without onPress and lays `styles` over the title', () => {
    render(<AppButton title="Valider" styles={{ color: 'yellow' }} />);
    expect(() => fireEvent.press(screen.getByText('Valider'))).not.toThrow();
    expect(flat(screen.getByText('Valider')).color).toBe('yellow');
  });

  it('while loading says it is busy and ignores presses', () => {
    const onPress = jest.fn();
    render(<AppButton title="Valider" loading onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Valider' });
    expect(button).toBeDisabled();
    expect(button.props.accessibilityState).toMatchObject({ busy: true });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('spinner', () => {
  it('Spinner tells that something is loading', () => {
    render(<Spinner />);
    expect(screen.getByLabelText('Chargement').props.accessibilityRole).toBe('progressbar');
  });
});

describe('Popup', () => {
  function Owner({ onHide }: { onHide: () => void }) {
    const [shown, setShown] = useState(true);
    return shown ? (
      <Popup
        onHide={() => {
          onHide();
          setShown(false);
        }}
      >
        <Text>Contenu</Text>
      </Popup>
    ) : (
      <Text>fermé</Text>
    );
  }

  it('shows at once, and the back button hides it and calls onHide once', () => {
    const onHide = jest.fn();
    render(<Owner onHide={onHide} />);
    expect(screen.getByText('Contenu')).toBeTruthy();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Contenu')).toBeNull();
    expect(screen.getByText('fermé')).toBeTruthy();
  });
});

describe('HeaderLeft', () => {
  function WithBack() {
    return <HeaderLeft />;
  }

  it('on a page with nothing below it (opened by its address), leads to the start of the app', () => {
    const { navigation } = renderWithApp(WithBack, { name: 'Apropos', routes: ['Welcome', 'Intro'] });
    fireEvent.press(screen.getByLabelText('Retour'));
    expect(navigation.getRootState()!.routes.map((r: { name: string }) => r.name)).toEqual(['Welcome']);
  });

  it('goes back one screen from a later one', () => {
    const { navigation } = renderWithApp(<Text>premier</Text>, { screens: { Next: WithBack } });
    act(() => navigation.navigate('Next' as never));
    fireEvent.press(screen.getByLabelText('Retour'));
    expect(navigation.getCurrentRoute()?.name).toBe('Screen');
  });
});

describe('offlineText', () => {
  // In the device's time zone, two figures each, as the day and time read in France.
  it.each([
    ['Hors connexion · contenu du 23/12 à 14:05', new Date(2026, 11, 23, 14, 5).getTime()],
    ['Hors connexion · contenu du 03/01 à 09:07', new Date(2027, 0, 3, 9, 7).getTime()],
    ['Hors connexion · contenu du 28/02 à 00:00', new Date(2027, 1, 28, 0, 0).getTime()],
    ['Hors connexion · contenu enregistré sur l’appareil', null],
  ])('%s', (line, since) => {
    expect(offlineText(since)).toBe(line);
  });
});
