import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { Button, Text } from 'react-native';

import { expectConsole, fireEvent, render, screen } from '../../test';
import { screenBoundary } from '../ScreenBoundary';

const Stack = createStackNavigator();

function Start({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  return (
    <>
      <Text>Accueil</Text>
      <Button title="Ouvrir" onPress={() => navigation.navigate('Broken')} />
    </>
  );
}

// What a null record used to do to a list screen.
function Broken(): React.ReactElement {
  const row = null as unknown as { nom: string };
  return <Text>{row.nom}</Text>;
}

describe('screen boundary', () => {
  it('a screen that throws shows a French message and "Retour" leads back; the error is logged', () => {
    // React tells of the error the boundary caught.
    expectConsole('error', /Cannot read properties of null \(reading 'nom'\)/);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(
      <NavigationContainer>
        <Stack.Navigator screenLayout={screenBoundary} screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Welcome" component={Start} />
          <Stack.Screen name="Broken" component={Broken} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByText('Ouvrir'));
    expect(screen.getByText('Cet écran n’a pas pu s’afficher.')).toBeTruthy();
    expect(log.mock.calls.some(([tag]) => tag === 'Error screen')).toBe(true);
    fireEvent.press(screen.getByText('Retour'));
    expect(screen.getByText('Accueil')).toBeTruthy();
    expect(screen.queryByText('Cet écran n’a pas pu s’afficher.')).toBeNull();
    jest.restoreAllMocks();
  });
});
