/*
 * Checks the profile's pure functions without drawing the page: what is sent for a given form, and
 * which forms are refused.
 */
import { profileBody, profileRefusal } from './profilePage';

/**
 * Months count from zero, so 4 is May and the sent date reads `1990-05-20`.
 */
const dob = new Date(1990, 4, 20);
const base = { name: 'Lan', email: '', gender: 'F', dob, datePicked: false };

test.each([
  ['only the gender changed', base, { full_name: 'Lan', gender: 'F' }],
  ['a picked date', { ...base, datePicked: true }, { full_name: 'Lan', gender: 'F', dob: '1990-05-20' }],
  ['an e-mail, sent unchanged', { ...base, email: 'not-checked' }, { full_name: 'Lan', gender: 'F', email: 'not-checked' }],
  ['a name of blanks, sent as typed', { ...base, name: '   ' }, { full_name: '   ', gender: 'F' }],
])('%s', (_name, form, body) => {
  expect(profileBody(form)).toEqual(body);
  // The page shows the phone number, but it must not be sent.
  expect(profileBody(form)).not.toHaveProperty('phone');
});

test('an empty name and a future date are refused on the phone', () => {
  // Noon on 26 December; the refused birth date is midnight, twelve hours later.
  const now = new Date(2026, 11, 26, 12);
  expect(profileRefusal({ ...base, name: '' }, now)).toEqual({ key: 'cusnamerequired', code: 2 });
  expect(profileRefusal({ ...base, dob: new Date(2026, 11, 27) }, now)).toEqual({ key: 'warningdateover', code: 0 });
  expect(profileRefusal(base, now)).toBeUndefined();
});
