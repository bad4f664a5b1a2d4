import React from 'react';
import { Text } from 'react-native';

import { expectConsole, fireEvent, render, screen } from '../../test';
import { lazyComponent } from '../lazy';

function Greeting({ name }: { name: string }) {
  return <Text>Bonjour {name}</Text>;
}

describe('lazyComponent', () => {
  it('shows a spinner while its code loads, then the component with its props', async () => {
    const Lazy = lazyComponent(async () => Greeting);
    render(<Lazy name="Awa" />);
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
    expect(await screen.findByText('Bonjour Awa')).toBeTruthy();
  });

  it('draws at once, with no spinner, a component whose code a preload has fetched', () => {
    const load = jest.fn(async () => Greeting);
    const Lazy = lazyComponent(load, undefined, () => Greeting);
    render(<Lazy name="Awa" />);
    expect(screen.getByText('Bonjour Awa')).toBeTruthy();
    expect(screen.queryByLabelText('Chargement')).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('says so when the code cannot be fetched, and fetches again on "Réessayer"', async () => {
    const warn = expectConsole('warn', /réseau coupé/);
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('réseau coupé'))
      .mockResolvedValue(Greeting);
    const Lazy = lazyComponent(load);
    render(<Lazy name="Awa" />);
    expect(await screen.findByText('Chargement impossible. Vérifiez votre connexion.')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(new Error('réseau coupé'));
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('Bonjour Awa')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
