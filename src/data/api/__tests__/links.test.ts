/*
 * Checks which addresses `openLink` hands to the system and which it turns down. `Linking.openURL`
 * and the console warning are both spied on, so a case can prove that one happened and the other
 * did not.
 */
import { Linking } from 'react-native';

import { expectConsole } from '../../../test';
import { openLink } from '../links';

describe('openLink', () => {
  let openURL: jest.SpyInstance;
  let warn: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // `spyOn` returns an existing mock as it is, so calls from earlier cases could still be
    // counted.
    openURL.mockClear();
    warn = expectConsole('warn', /^lien refusé /);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    'https://portail.example.org/a?b=1',
    'http://portail.example.org',
    'mailto:contact@korvalo.test',
    'tel:+33639980012',
    'whatsapp://send?text=Bonjour',
    'HTTPS://PORTAIL.EXAMPLE.ORG',
  ])('opens %s', async (url) => {
    // The spaces around the address must be gone by the time it reaches `openURL`, while its
    // letter case is kept.
    await expect(openLink(`  ${url} `)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(url);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;end'],
    ['//portail.example.org'],
    [''],
    [null],
    [42],
  ])('refuses %p with a warning', async (url) => {
    await expect(openLink(url)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('lien refusé', url);
  });

  it('fails when the system cannot open the address', async () => {
    // A refused link resolves to false, but a system failure rejects, so callers have two outcomes
    // to handle.
    openURL.mockRejectedValueOnce(new Error('no handler'));
    await expect(openLink('tel:+33639980012')).rejects.toThrow('no handler');
  });
});
