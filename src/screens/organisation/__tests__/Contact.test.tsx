import * as delivery from '../../../data/api/contact';
import { fireEvent, renderWithApp, screen, spyOnLogAndAlerts, waitFor } from '../../../test';
import { Contact, DoneButton } from '../Contact';

const text = (n: number) => 'x'.repeat(n);

function fill(objet: string, message: string) {
  fireEvent.changeText(screen.getByLabelText('Objet'), objet);
  fireEvent.changeText(screen.getByLabelText('Message'), message);
}

async function send() {
  fireEvent.press(screen.getByText('ENVOYER'));
  // Validation is asynchronous; let it settle.
  await waitFor(() => expect(spies.log).toHaveBeenCalled());
}

const spies = spyOnLogAndAlerts();
let sent: jest.SpyInstance;
beforeEach(() => {
  sent = jest.spyOn(delivery, 'create_contact');
  sent.mockImplementation(async (...args) => {
    console.log('sent', ...args);
  });
});
afterEach(() => sent.mockRestore());

describe('contact form messages', () => {
  it.each([
    ['both empty', '', '', 'Objet est un champ obligatoire', 'Message est un champ obligatoire'],
    [
      'too short',
      'ab',
      text(9),
      'Objet doit être au moins 3 caractères',
      'Message doit être au moins 10 caractères',
    ],
    [
      'too long',
      text(51),
      text(256),
      'Objet doit être au plus 50 caractères',
      'Message doit être au plus 255 caractères',
    ],
    ['subject fine, message short', text(50), text(9), null, 'Message doit être au moins 10 caractères'],
    ['subject empty, message fine', '', text(255), 'Objet est un champ obligatoire', null],
  ])('%s', async (_case, objet, message, objetError, messageError) => {
    renderWithApp(Contact);
    fill(objet, message);
    await send();

    const shown = screen.queryAllByText(/ doit | est un champ /).map((n) => n.props.children);
    expect(shown).toEqual([objetError, messageError].filter(Boolean));
    // The map is logged, and nothing is sent.
    expect(spies.log).toHaveBeenCalledWith('error', expect.any(Object));
    expect(sent).not.toHaveBeenCalled();
  });
});

it('clears the messages on valid texts, keeps the fields and sends only subject and message', async () => {
  renderWithApp(Contact);
  await send();
  expect(screen.getByText('Objet est un champ obligatoire')).toBeTruthy();

  fireEvent.press(screen.getByRole('checkbox'));
  expect(screen.getByRole('checkbox').props.accessibilityState).toEqual({ checked: true });
  fill('abc', text(10));
  spies.log.mockClear();
  fireEvent.press(screen.getByText('ENVOYER'));
  await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));

  expect(sent).toHaveBeenCalledWith({ objet: 'abc', message: text(10) });
  expect(screen.queryByText(/ doit | est un champ /)).toBeNull();
  expect(screen.getByLabelText('Objet').props.value).toBe('abc');
  expect(screen.getByLabelText('Message').props.value).toBe(text(10));
  expect(spies.log).not.toHaveBeenCalledWith('error', expect.anything());
});

it('DoneButton calls its handler without the press event', () => {
  const onPress = jest.fn();
  renderWithApp(<DoneButton onPress={onPress} />);
  fireEvent.press(screen.getByText('Envoyer'), { nativeEvent: {} });
  expect(onPress).toHaveBeenCalledWith();
});
