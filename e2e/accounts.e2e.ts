/*
 * Drives the account screens in a real browser: sign-in, registration, password reset, profile
 * edit and deletion, then the same forms from the keyboard in a small window. Each test first puts
 * a new session in the shared variable, and the walk helper then takes the page and the portal
 * from it, runs the steps and fails if the session collected a page error. Outcomes are read on
 * the screen and, for registration, reset and deletion, from the portal as well. The locator
 * helpers keep to visible elements, so a step acts on the current screen even when others remain
 * in the page.
 */
import path from 'path';
import type { Page } from 'playwright-core';

import { launch, LOGIN_KEY, loginRecord, Portal, Session } from './harness';
import { inWindow, nextFrames, whenInWindow } from './scroll';

const seed = path.join(__dirname, '../portal/seed/test.json');

/**
 * Holds the session of the running test. It has to be assigned before walk is called, because walk
 * and some test bodies read it with a non-null assertion.
 */
let s: Session | undefined;
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(__dirname, 'artifacts', `accounts-${name}.png`) });

/** Runs a walk, keeping a screenshot of where it failed. */
async function walk(name: string, body: (page: Page, portal: Portal) => Promise<void>) {
  const { page, portal } = s!;
  try {
    await body(page, portal);
    // Checked inside the try, so a page error leaves a screenshot just as a failed step does.
    expect(s!.pageErrors).toEqual([]);
  } catch (error) {
    await shot(page, name);
    // Thrown again after the screenshot, otherwise the test would pass in spite of the failure.
    throw error;
  }
}

// Screens below the current one stay in the page: only what is visible counts.
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const text = (page: Page, t: string) => page.getByText(t, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** A visitor's way in: the intro slides, whose arrow ends on the login screen. */
async function toLogin(page: Page) {
  const next = page.getByLabel('Suivant');
  await next.waitFor({ timeout: 30000 });
  // The arrow keeps the same label from slide to slide, so one locator serves for the four clicks;
  // the fourth leaves the slides for the login screen.
  for (let i = 0; i < 4; i++) await next.click();
  await page.getByText('Mot de passe oublié ?').waitFor();
}

async function signedIn(email: string, password: string) {
  s = await launch({ seed, signIn: { email, password } });
  // Waiting for the account button means the tests that use this helper start on a home screen
  // that is already drawn.
  await button(s.page, 'Mon compte').waitFor({ timeout: 30000 });
}

test('wrong credentials show the server’s message under "Adresse Mail" and keep the password', async () => {
  s = await launch({ seed });
  await walk('login', async (page) => {
    await toLogin(page);
    await field(page, 'Adresse Mail').fill('eleve@korvalo.test');
    // A distinctive value, so that finding it in the console output below could not be a
    // coincidence.
    await field(page, 'Mot de Passe').fill('Mdp-Faux-3kLwR8');
    await button(page, 'Se Connecter').click();
    // The message has to be waited for first: it proves the refusal has been handled, and only
    // then does the content of the password field mean anything.
    await page.getByText('Adresse e-mail ou mot de passe incorrect').waitFor();
    await shot(page, 'login');
    expect(await field(page, 'Mot de Passe').inputValue()).toBe('Mdp-Faux-3kLwR8');
    expect(s!.consoleLines.join('\n')).not.toContain('Mdp-Faux-3kLwR8');
  });
});

test('a new pupil registers, sees the dialog, then signs in and lands in the drawer', async () => {
  s = await launch({ seed });
  await walk('register', async (page, portal) => {
    await toLogin(page);
    await page.getByText('S’inscrire').click();
    // The two names are typed separately and checked twice below: joined as "Fatou Sow" in the
    // user record, and apart as prenom and nom in the pupil record.
    await field(page, 'Prénom').fill('Fatou');
    await field(page, 'Nom').fill('Sow');
    await field(page, 'Adresse Mail').fill('fatou@korvalo.test');
    await field(page, 'Mot de Passe').fill('Mdp-Inscrit-9vNqT2');
    await field(page, 'Confirmer mot de passe').fill('Mdp-Inscrit-9vNqT2');
    await page.getByLabel('Choisir Niveau').click();
    // The list slides up: it is pressed once it stands in the window.
    await whenInWindow(page.getByText('5ème', { exact: true }));
    await page.getByText('5ème', { exact: true }).click();
    await shot(page, 'register-form');
    await button(page, 'Créer un compte').click();
    await page.getByText('Votre inscription est prise en compte !').waitFor();
    await shot(page, 'register-dialog');

    // Both records exist on the stand-in.
    const record = await loginRecord(portal, 'fatou@korvalo.test', 'Mdp-Inscrit-9vNqT2');
    // Getting this record takes a sign-in with the new credentials, so it also shows that the
    // password was stored as typed.
    expect(record.user).toMatchObject({ name: 'Fatou Sow', type: 'ELEVE' });
    const pupil = await portal.raw('GET', `/api/eleveByUserId/${record.user.id}`, undefined, {
      authorization: `Bearer ${record.token}`,
    });
    // The level 5ème picked in the list is stored as id_niveau 2, and user_id ties the pupil to
    // the user created with it.
    expect(pupil.data).toMatchObject({ prenom: 'Fatou', nom: 'Sow', id_niveau: 2, user_id: record.user.id });

    // Closing the dialog leads to the login screen, where the same labels now find the login's own
    // fields, since hidden screens are filtered out.
    await button(page, 'OK').click();
    await field(page, 'Adresse Mail').fill('fatou@korvalo.test');
    await field(page, 'Mot de Passe').fill('Mdp-Inscrit-9vNqT2');
    await button(page, 'Se Connecter').click();
    await button(page, 'Menu').waitFor({ timeout: 20000 });
    // Read at the very end, so it covers the password typed in the registration form as well as in
    // the login form.
    expect(s!.consoleLines.join('\n')).not.toContain('Mdp-Inscrit-9vNqT2');
  });
});

test('an address already used offers the reset screen, prefilled; an unknown address is refused there', async () => {
  s = await launch({ seed });
  await walk('email-used', async (page) => {
    await toLogin(page);
    await page.getByText('S’inscrire').click();
    await field(page, 'Prénom').fill('Aminata');
    await field(page, 'Nom').fill('Sarrouba');
    // This address belongs to an account already in the seed, which is what makes the registration
    // fail.
    await field(page, 'Adresse Mail').fill('eleve@korvalo.test');
    await field(page, 'Mot de Passe').fill('Mdp-Inscrit-9vNqT2');
    await field(page, 'Confirmer mot de passe').fill('Mdp-Inscrit-9vNqT2');
    await page.getByLabel('Choisir Niveau').click();
    // The list slides up: it is pressed once it stands in the window.
    await whenInWindow(page.getByText('6ème', { exact: true }));
    await page.getByText('6ème', { exact: true }).click();
    await button(page, 'Créer un compte').click();
    // The error message is itself the way to the reset screen, so it is clicked and not merely
    // waited for.
    await page.getByText('Cet email existe déjà dans la base').click();

    await page.getByText('Veuillez entrer votre email.', { exact: false }).waitFor();
    // Read before the field is filled again, as this is the address carried over from the
    // registration form.
    expect(await field(page, 'Adresse Mail').inputValue()).toBe('eleve@korvalo.test');
    await field(page, 'Adresse Mail').fill('personne@korvalo.test');
    await button(page, 'SOUMETTRE').click();
    await page.getByText("L'utilisateur avec cet e-mail n'a pas été trouvé").waitFor();
    await shot(page, 'reset');
  });
});

test('a profile edit shows field errors, then saves, and the account menu shows the new name', async () => {
  await signedIn('eleve@korvalo.test', 'Mdp-Eleve-7qZxW4v');
  await walk('profile', async (page) => {
    await button(page, 'Mon compte').click();
    await page.getByText('Aminata Sarrouba').waitFor();
    await page.getByText('Informations personnelles').click();
    await page.getByText('Inscrit depuis septembre 2024').waitFor();
    await shot(page, 'profile');
    // The stored numbers are French ones: the field opens on their country, and so does its list.
    await page.getByLabel('Pays : France').first().click();
    await text(page, 'France (+33)').waitFor();
    // The country list slides up, so the screenshot waits until its "Confirmer" button is entirely
    // inside the window. With a window 844 pixels high, a bottom edge at 900 keeps the wait going
    // and one at 830 ends it. While no such element exists, the result is false and the wait
    // simply tries again.
    await page.waitForFunction(() => {
      const el = Array.from(document.querySelectorAll('div')).find((d) => d.textContent === 'Confirmer');
      const r = el?.getBoundingClientRect();
      return !!r && r.bottom <= window.innerHeight;
    });
    await shot(page, 'countries');
    // The list is left without a choice, so the edits that follow concern only the names and the
    // address.
    await text(page, 'Annuler').click();

    // A first name with an apostrophe and an empty address go in together: a single press of
    // "Modifier" has to bring up both messages.
    await field(page, 'Prenom').fill("N'Deye");
    await field(page, 'Adresse mail').fill('');
    await button(page, 'Modifier').click();
    await page.getByText("ce champ n'est pas valide").waitFor();
    await page.getByText('Email est un champ obligatoire').waitFor();

    // Both refused fields are given accepted values before the second press. The address goes back
    // to what it was, so only the name changes.
    await field(page, 'Prenom').fill('Awa');
    await field(page, 'Nom').fill('Ndiaye');
    await field(page, 'Adresse mail').fill('eleve@korvalo.test');
    await button(page, 'Modifier').click();
    await page.getByText('Données modifiées avec succès').waitFor();
    await button(page, 'OK').click();
    // The heading follows the store; the registration date stays.
    await text(page, 'Awa Ndiaye').waitFor();
    await text(page, 'Inscrit depuis septembre 2024').waitFor();

    await button(page, 'Retour').click();
    await text(page, 'Informations personnelles').waitFor();
    // The menu was drawn with the old name before the edit, so this proves that it follows the
    // change without a reload.
    await text(page, 'Awa Ndiaye').waitFor();
    await shot(page, 'menu');
  });
});

test('a deletion confirms, "ok" leads to the Intro, and a reload starts signed out', async () => {
  // No other test here signs in with this account, so none of them relies on what is deleted.
  await signedIn('autre@korvalo.test', 'autre123');
  await walk('delete', async (page, portal) => {
    await button(page, 'Mon compte').click();
    await page.getByText('Supprimer mon compte').click();
    await page.getByText('Cette action est irréversible.').waitFor();
    await shot(page, 'delete');
    // The menu entry and this confirmation carry the same words; here the match is by button role
    // and visibility, on the screen that shows the warning.
    await button(page, 'Supprimer mon compte').click();
    await page.getByText('Compte supprimé avec succès').waitFor();
    // Already forgotten while the message is up.
    expect(await page.evaluate((key) => window.localStorage.getItem(key), LOGIN_KEY)).toBeNull();
    await button(page, 'ok').click();
    await page.getByLabel('Suivant').waitFor();
    // Neither the account menu nor the drawer waits below the Intro for the browser's Back.
    for (let i = 0; i < 2; i++) {
      await page.goBack();
      // count() answers at once without waiting, so the app first gets a few frames to react to
      // the history step. Without them, the zeros below could be read before an old screen had
      // time to come back.
      await nextFrames(page, 3);
      await page.getByLabel('Suivant').waitFor();
      expect(await text(page, 'Cette action est irréversible.').count()).toBe(0);
      expect(await button(page, 'Mon compte').count()).toBe(0);
    }

    const refused = await portal.raw('POST', '/api/login', {
      email: 'autre@korvalo.test',
      password: 'autre123',
    });
    // The old credentials are tried directly on the portal, which shows that the account is gone
    // there and not just forgotten by the browser.
    expect(refused.error).toBeTruthy();
    await page.reload();
    await page.getByLabel('Suivant').waitFor({ timeout: 30000 });
    // The zero count is meaningful only because the intro has already been waited for after the
    // reload.
    expect(await button(page, 'Menu').count()).toBe(0);
  });
});

describe('forms on a small phone, from the keyboard', () => {
  const small = { width: 360, height: 640 };
  // The comparison is made inside the page, on the element that the locator resolves to at that
  // moment.
  const focused = (locator: ReturnType<typeof field>) =>
    locator.evaluate((el) => el === document.activeElement);

  /** Types into the field that has the focus, then presses Enter. */
  async function typeThenEnter(page: Page, value: string) {
    // Keys go to whatever has the focus and no field is named, so a focus that failed to move
    // would put the text in the wrong field.
    await page.keyboard.type(value);
    await page.keyboard.press('Enter');
  }

  test('Enter goes from the address to the password, and signs in from there', async () => {
    s = await launch({ seed, viewport: small });
    await walk('login-keys', async (page) => {
      await toLogin(page);
      // Checked before any scrolling or typing: at 360 by 640 the button has to fit on the screen
      // as it opens.
      expect(await inWindow(button(page, 'Se Connecter'))).toBe(true);
      await field(page, 'Adresse Mail').tap();
      await typeThenEnter(page, 'eleve@korvalo.test');
      // Confirms the move before the password is typed, since those keys would otherwise land in
      // the address field.
      expect(await focused(field(page, 'Mot de Passe'))).toBe(true);
      await typeThenEnter(page, 'Mdp-Eleve-7qZxW4v');
      await button(page, 'Menu').waitFor({ timeout: 20000 });
    });
  });

  test('the address typed at the login goes to the reset form, where Enter sends it', async () => {
    s = await launch({ seed, viewport: small });
    await walk('reset-keys', async (page, portal) => {
      await toLogin(page);
      await field(page, 'Adresse Mail').tap();
      await page.keyboard.type('eleve@korvalo.test');
      await page.getByText('Mot de passe oublié ?').tap();
      await page.getByText('Veuillez entrer votre email.', { exact: false }).waitFor();
      const email = field(page, 'Adresse Mail');
      expect(await email.inputValue()).toBe('eleve@korvalo.test');
      await email.tap();
      // The request log is emptied just before Enter, so a reset request found afterwards must
      // come from this key press and not from an earlier step.
      await portal.clearRequests();
      await page.keyboard.press('Enter');
      await page.getByText('Un mail vous a été envoyé, merci de vérifier').waitFor();
      // Only the presence of the reset request is required; other requests made in the meantime do
      // not matter.
      expect((await portal.requests()).map((r) => `${r.method} ${r.path}`)).toContain(
        'POST /api/forgot/password',
      );
      await button(page, 'OK').tap();
      await page.getByText('Mot de passe oublié ?').filter({ visible: true }).waitFor();
      // The address has made a round trip: typed at the login, carried to the reset form, and
      // still in the login field after the dialog closes.
      expect(await field(page, 'Adresse Mail').inputValue()).toBe('eleve@korvalo.test');
    });
  });

  test('the registration’s button is in view, Enter walks its fields and registers, and the login gets the address', async () => {
    s = await launch({ seed, viewport: small });
    await walk('register-keys', async (page) => {
      await toLogin(page);
      await page.getByText('S’inscrire').tap();
      await field(page, 'Prénom').waitFor();
      expect(await inWindow(button(page, 'Créer un compte'))).toBe(true);

      // The level is picked first because Enter goes through the text fields only, and the last
      // Enter sends the form, which must be complete by then.
      await page.getByLabel('Choisir Niveau').tap();
      await whenInWindow(page.getByText('5ème', { exact: true }));
      await page.getByText('5ème', { exact: true }).tap();
      // The list gives the focus back to the picker once it has slid away: only then is a field tapped.
      await page.getByText('6ème', { exact: true }).waitFor({ state: 'detached' });

      // Only this first field is tapped. Each of the next four values ends with an Enter that
      // moves on by one field, and the fifth Enter, in the confirmation field, registers.
      await field(page, 'Prénom').tap();
      await typeThenEnter(page, 'Ibrahima');
      await typeThenEnter(page, 'Fall');
      await typeThenEnter(page, 'ibrahima@korvalo.test');
      await typeThenEnter(page, 'Mdp-Inscrit-4hKdR7');
      // Reaching this field after exactly four Enters proves that none of the fields before it was
      // skipped.
      expect(await focused(field(page, 'Confirmer mot de passe'))).toBe(true);
      await typeThenEnter(page, 'Mdp-Inscrit-4hKdR7');
      await page.getByText('Votre inscription est prise en compte !').waitFor();
      await button(page, 'OK').tap();
      await page.getByText('Mot de passe oublié ?').filter({ visible: true }).waitFor();
      expect(await field(page, 'Adresse Mail').inputValue()).toBe('ibrahima@korvalo.test');
    });
  });
});
