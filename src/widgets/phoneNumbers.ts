// Phone numbers by the full numbering plans: validity, formatting while typing, the country list.
import {
  AsYouType,
  CountryCode,
  getCountries,
  getCountryCallingCode,
  isValidPhoneNumber,
  parsePhoneNumberFromString,
} from 'libphonenumber-js/max';

export type Country = { code: string; name: string; callingCode: string };

/** French name of a region code; the code itself where the platform has no display names. */
export function countryName(code: string): string {
  const upper = code.toUpperCase();
  try {
    // Older engines have no display names at all.
    const DisplayNames: typeof Intl.DisplayNames | undefined = Intl.DisplayNames;
    if (typeof DisplayNames === 'function') {
      const name = new DisplayNames(['fr'], { type: 'region' }).of(upper);
      if (name) return name;
    }
  } catch {
    // Falls through to the code.
  }
  return upper;
}

let countries: Country[] | undefined;

/** Every country that has a numbering plan, by French name; built once. */
export function countryList(): Country[] {
  countries ??= getCountries()
    .map((code) => ({
      code: code.toLowerCase(),
      name: countryName(code),
      callingCode: getCountryCallingCode(code),
    }))
    .sort((a, b) => a.name.localeCompare(b.name, 'fr'));
  return countries;
}

/** The library's verdict: is the text a valid phone number for that country (lower-case code)? */
export function isValidFor(number: string, country: string): boolean {
  try {
    return isValidPhoneNumber(number, country.toUpperCase() as CountryCode);
  } catch {
    return false;
  }
}

export function formatAsYouType(number: string, country: string): string {
  return new AsYouType(country.toUpperCase() as CountryCode).input(number);
}

/** The country of a number written in international form ("+33 …"), if it names one. */
export function countryOf(number: string | null | undefined): string | undefined {
  if (!number || !number.trim().startsWith('+')) return undefined;
  return parsePhoneNumberFromString(number)?.country?.toLowerCase();
}
