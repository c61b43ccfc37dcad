export type AccountSheetMode = 'login' | 'register';

/** The sheet's four text fields, as typed. */
export interface AccountFields {
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly serial: string;
}

export const emptyAccountFields: AccountFields = { name: '', email: '', password: '', serial: '' };

export type AccountSubmission =
  | { readonly kind: 'invalid'; readonly message: string }
  | { readonly kind: 'login'; readonly email: string; readonly password: string }
  | {
      readonly kind: 'register';
      readonly email: string;
      readonly name: string;
      readonly password: string;
      readonly serial: string;
    };

/**
 * What submitting the sheet does: texts are sent without surrounding blanks, the password
 * exactly as typed (blanks may be part of it).
 */
export function accountSubmission(mode: AccountSheetMode, fields: AccountFields): AccountSubmission {
  const email = fields.email.trim();
  const { password } = fields;
  if (mode === 'login') {
    if (email === '' || password === '')
      return { kind: 'invalid', message: 'Email and password are required' };
    return { kind: 'login', email, password };
  }
  const name = fields.name.trim();
  const serial = fields.serial.trim();
  if (name === '' || email === '' || password === '' || serial === '') {
    return { kind: 'invalid', message: 'All fields are required' };
  }
  return { kind: 'register', email, name, password, serial };
}

/** The avatar's letter: of the name, else of the email, else "?". */
export function avatarLetter(name: string | null, email: string | null): string {
  const source = name !== null && name !== '' ? name : email !== null && email !== '' ? email : '?';
  return (Array.from(source)[0] ?? '?').toUpperCase();
}

export const accountSheetTexts = {
  login: {
    title: 'Log In',
    subtitle: 'Sign in to sync your Velmora data',
    submit: 'Log In',
  },
  register: {
    title: 'Create Account',
    subtitle: 'Register to sync your Velmora data to the cloud',
    submit: 'Create Account',
  },
  signedIn: 'Your device data will sync to the Tessaline portal when connected to the internet.',
} as const;
