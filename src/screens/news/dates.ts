import moment from 'moment';
import 'moment/locale/fr';

// The portal writes "2024-03-05 10:00:00"; ISO forms are accepted too. Anything else is not a date.
const accepted = [moment.ISO_8601, 'YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD'];

function frenchDate(value: unknown, pattern: string): string {
  if (typeof value !== 'string' && !(value instanceof Date)) return '';
  const date = typeof value === 'string' ? moment(value, accepted, true) : moment(value);
  return date.isValid() ? date.locale('fr').format(pattern) : '';
}

/** "05 mars 2024"; empty text when the value is not a date. */
export function dayMonthYear(value: unknown): string {
  return frenchDate(value, 'DD MMMM yyyy');
}

/** "mardi 05 mars 2024"; empty text when the value is not a date. */
export function weekdayDate(value: unknown): string {
  return frenchDate(value, 'dddd DD MMMM yyyy');
}
