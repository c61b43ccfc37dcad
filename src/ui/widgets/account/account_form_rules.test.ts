/*
 * Checks the form's rules as plain functions, without rendering: which submissions are refused,
 * what is trimmed, and where the avatar letter comes from.
 */
import { describe, expect, it } from 'vitest';
import { accountSubmission, avatarLetter, emptyAccountFields } from './account_form_rules';

describe('submitting the account sheet', () => {
  // Each row is laid over the empty fields, so whatever it leaves out is blank. The second row
  // shows that an email of spaces counts as missing.
  it.each([
    ['no email', { password: 'pw' }],
    ['an email of blanks', { email: '   ', password: 'pw' }],
    ['no password', { email: 'a@b.c' }],
  ])('refuses a sign-in with %s', (_case, fields) => {
    expect(accountSubmission('login', { ...emptyAccountFields, ...fields })).toEqual({
      kind: 'invalid',
      message: 'Email and password are required',
    });
  });

  it('sends the email without surrounding blanks and the password as typed', () => {
    expect(
      accountSubmission('login', { ...emptyAccountFields, email: ' ann@example.com  ', password: ' pw ' }),
    ).toEqual({
      kind: 'login',
      email: 'ann@example.com',
      password: ' pw ',
    });
  });

  // Every value carries blanks at an edge, so the test below can tell trimmed fields from the
  // untouched password.
  const full = { name: ' Ann ', email: 'ann@example.com ', password: 'pw ', serial: ' VELB-2026-001 ' };

  it.each(['name', 'email', 'password', 'serial'] as const)(
    'refuses a registration without the %s',
    (field) => {
      // The password is tested with an empty string because blanks would count as a password; the
      // other fields are trimmed, so two spaces are enough to fail them.
      expect(accountSubmission('register', { ...full, [field]: field === 'password' ? '' : '  ' })).toEqual({
        kind: 'invalid',
        message: 'All fields are required',
      });
    },
  );

  it('registers with trimmed texts and the password as typed', () => {
    expect(accountSubmission('register', full)).toEqual({
      kind: 'register',
      email: 'ann@example.com',
      name: 'Ann',
      password: 'pw ',
      serial: 'VELB-2026-001',
    });
  });
});

describe('the avatar letter', () => {
  // An empty name is passed over just like a null one, and accented letters are raised too.
  it.each([
    ['ann', 'x@y.z', 'A'],
    ['', 'bo@example.com', 'B'],
    [null, 'émile@example.com', 'É'],
    ['', '', '?'],
    [null, null, '?'],
  ])('for name %j and email %j is %s', (name, email, letter) => {
    expect(avatarLetter(name, email)).toBe(letter);
  });
});
