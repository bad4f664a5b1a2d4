import React, { useState } from 'react';

import { chunkLoad, fireEvent, render, screen } from '../../test';
import { countryList, countryName, isValidFor } from '../phoneNumbers';
import { PhoneInput } from '../PhoneInput';

function Bound({ onChange }: { onChange: (isValid: boolean, value: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <PhoneInput
      value={value}
      placeholder="N° téléphone"
      onChange={(isValid, text) => {
        setValue(text);
        onChange(isValid, text);
      }}
    />
  );
}

describe('PhoneInput', () => {
  it('starts on Senegal, formats while typing and reports the verdict for that country', async () => {
    const onChange = jest.fn();
    render(<Bound onChange={onChange} />);
    // The field's code and numbering plans load with it, behind a spinner.
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
    expect(await screen.findByText('N° téléphone', {}, chunkLoad)).toBeTruthy();
    expect(screen.getByLabelText(/^Pays : Sénégal$/)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('N° téléphone'), '771234567');
    expect(onChange).toHaveBeenLastCalledWith(true, '77 123 45 67');
    expect(screen.getByLabelText('N° téléphone').props.value).toBe('77 123 45 67');
    fireEvent.changeText(screen.getByLabelText('N° téléphone'), '77 123 45 6');
    expect(onChange).toHaveBeenLastCalledWith(false, '77 123 45 6');
  });

  it.each([
    ['+33 6 12 34 56 78', 'France'],
    ['77 123 45 67', 'Sénégal'],
    ['', 'Sénégal'],
  ])('a stored number %p opens on %s', async (value, country) => {
    render(<PhoneInput value={value} placeholder="N° téléphone" onChange={jest.fn()} />);
    expect(await screen.findByLabelText(`Pays : ${country}`, {}, chunkLoad)).toBeTruthy();
  });

  it('a country chosen and confirmed applies to the next change; "Annuler" keeps the old one', async () => {
    const onChange = jest.fn();
    render(<Bound onChange={onChange} />);
    fireEvent.press(await screen.findByLabelText(/^Pays :/, {}, chunkLoad));
    fireEvent.changeText(screen.getByLabelText('Rechercher un pays'), '+33');
    fireEvent.press(screen.getByText(/France \(\+33\)/));
    fireEvent.press(screen.getByText('Annuler'));
    expect(screen.getByLabelText('Pays : Sénégal')).toBeTruthy();

    fireEvent.press(screen.getByLabelText(/^Pays :/));
    fireEvent.changeText(screen.getByLabelText('Rechercher un pays'), 'fran');
    fireEvent.press(screen.getByText(/France \(\+33\)/));
    fireEvent.press(screen.getByText('Confirmer'));
    expect(screen.getByLabelText('Pays : France')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('N° téléphone'), '0612345678');
    expect(onChange).toHaveBeenLastCalledWith(true, '06 12 34 56 78');
  });

  it.each([
    ['cote', /^Côte d’Ivoire/],
    ["COTE D'IVOIRE", /^Côte d’Ivoire/],
    ['senegal', /^Sénégal/],
    ['+225', /^Côte d’Ivoire/],
    ['zzz', /^Aucun pays$/],
  ])('the country search "%s" shows %s, accents and case aside', async (query, shown) => {
    render(<Bound onChange={jest.fn()} />);
    fireEvent.press(await screen.findByLabelText(/^Pays :/, {}, chunkLoad));
    fireEvent.changeText(screen.getByLabelText('Rechercher un pays'), query);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each([
    ['771234567', 'sn', true],
    ['12345', 'sn', false],
    ['0612345678', 'fr', true],
    ['0612345678', 'sn', false],
    ['+221771234567', 'sn', true],
    ['', 'sn', false],
    ['pas un numéro', 'sn', false],
    // Landlines (a tutor's office) are valid numbers: metadata of mobile plans alone would refuse them.
    ['338212345', 'sn', true],
    ['0142685300', 'fr', true],
    // The right length is not enough: a prefix that no Senegalese plan has.
    ['881234567', 'sn', false],
  ])('isValidFor(%j, %s) = %s', (number, country, valid) => {
    expect(isValidFor(number, country)).toBe(valid);
  });

  it('names countries in French, sorted, and falls back to the code without display names', () => {
    const names = countryList().map((c) => c.name);
    expect(names).toContain('Sénégal');
    expect([...names].sort((a, b) => a.localeCompare(b, 'fr'))).toEqual(names);
    const saved = (Intl as any).DisplayNames;
    (Intl as any).DisplayNames = undefined;
    try {
      expect(countryName('sn')).toBe('SN');
    } finally {
      (Intl as any).DisplayNames = saved;
    }
  });
});
