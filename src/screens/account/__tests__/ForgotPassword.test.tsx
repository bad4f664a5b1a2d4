/*
 * Drives the password-reset screen against a test portal: the address it starts with, its
 * validation, the success dialog and the failures. draw renders the screen and returns helpers
 * that look elements up when called, and resets lists the reset requests the portal received,
 * which shows that an invalid address was stopped on the device.
 */
import { fireEvent, renderWithApp, screen, setUpPortal, spyOnLogAndAlerts, waitFor } from '../../../test';
import { ForgotPassword } from '../ForgotPassword';

const portal = setUpPortal();
const spies = spyOnLogAndAlerts();

function draw(params?: { email?: string }) {
  renderWithApp(ForgotPassword, { name: 'ForgotPassword', params, routes: ['Login'] });
  return {
    field: () => screen.getByLabelText('Adresse Mail'),
    press: () => fireEvent.press(screen.getByText('SOUMETTRE')),
  };
}

/**
 * Compared whole, while the pattern below fixes just the beginning of its message.
 */
const NOT_FOUND = "L'utilisateur avec cet e-mail n'a pas été trouvé";
const UNANSWERED = /^La demande n’a pas abouti/;
const resets = async () => (await portal.requests()).filter((r) => r.path === '/api/forgot/password');

describe('ForgotPassword', () => {
  it('starts with the address it was given, or empty', () => {
    draw({ email: 'eleve@korvalo.test' });
    expect(screen.getByLabelText('Adresse Mail').props.value).toBe('eleve@korvalo.test');
    // Takes the first rendering away, so the second query cannot read the field of the first.
    screen.unmount();
    draw();
    expect(screen.getByLabelText('Adresse Mail').props.value).toBe('');
  });

  it('an invalid address shows the e-mail rule and sends nothing', async () => {
    const { field, press } = draw();
    fireEvent.changeText(field(), 'eleve@');
    press();
    expect(await screen.findByText('Adresse Mail doit être un email valide')).toBeTruthy();
    // Read after the message has appeared, when the press has been dealt with.
    expect(await resets()).toEqual([]);
  });

  it('a known address: the dialog, whose "OK" leads to the login', async () => {
    const { press } = draw({ email: 'eleve@korvalo.test' });
    press();
    expect(await screen.findByText('Un mail vous a été envoyé, merci de vérifier')).toBeTruthy();
    expect(spies.log.mock.calls.some(([tag]) => tag === 'res')).toBe(true);
    fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByText('route:Login')).toBeTruthy();
  });

  // A null fault leaves the portal to answer by itself, for an address it does not know.
  it.each([
    ['an unknown address', null, NOT_FOUND],
    ['a server error', { method: 'POST', path: '/api/forgot/password', status: 500 }, UNANSWERED],
    ['no network', { method: 'POST', path: '/api/forgot/password', drop: true }, UNANSWERED],
    [
      'a 200 that is no JSON (a Wi-Fi login page)',
      { method: 'POST', path: '/api/forgot/password', status: 200, raw: '<html>Wi-Fi</html>' },
      /^Le serveur a répondu de façon inattendue/,
    ],
  ])('%s: a true message, the text kept, no success', async (_, fault, message) => {
    if (fault) await portal.fault(fault);
    // With a fault the address is a known one, so the failure can come from the fault alone.
    const { field, press } = draw({ email: fault ? 'eleve@korvalo.test' : 'personne@korvalo.test' });
    press();
    expect(await screen.findByText(message)).toBeTruthy();
    // Saying that the user was not found would be untrue when the server gave no usable answer.
    if (message !== NOT_FOUND) expect(screen.queryByText(NOT_FOUND)).toBeNull();
    expect(field().props.value).toBe(fault ? 'eleve@korvalo.test' : 'personne@korvalo.test');
    // Once the button is enabled again the attempt is over, so the missing success text on the
    // next line is a final result and not an early look.
    await waitFor(() => expect(screen.getByRole('button', { name: 'SOUMETTRE' })).toBeEnabled());
    expect(screen.queryByText('Un mail vous a été envoyé, merci de vérifier')).toBeNull();
  });
});
