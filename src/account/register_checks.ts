import { MAX_HEADER_VALUE } from '../platform/http';

// The sign-up form's checks, run box by box as the user types, and what sign-in and sign-up
// both refuse before anything is sent.

export type RegisterField = 'mobilePhoneNumber' | 'password' | 'confrimPassword';

export interface RegisterForm {
  mobilePhoneNumber: string;
  password: string;
  confrimPassword: string;
}

export interface FieldCheck {
  valid: boolean;
  /** String key of the error text; empty when valid. */
  errorKey: string;
}

export type RegisterChecks = Partial<Record<RegisterField, FieldCheck>>;

export const EMPTY_FORM: RegisterForm = { mobilePhoneNumber: '', password: '', confrimPassword: '' };

const MIN_PASSWORD = 4;
const MOBILE_LENGTH = 10;

// The number and the password travel in request headers at sign-in, and a header value holds
// visible ASCII and the space only, at most MAX_HEADER_VALUE characters: a Thai letter or digit
// cannot be sent at all.
const HEADER_TEXT = /^[\x20-\x7e]*$/;
// A header loses the blanks at either end of its value on the way: a password registered with
// them could never sign in.
const EDGE_BLANK = /^ | $/;
const DIGITS = /^[0-9]*$/;

/** Whether the text can travel in a request header as it is (its length aside). */
export const isHeaderText = (text: string): boolean => HEADER_TEXT.test(text);

const tooLongForHeader = (text: string) => text.length > MAX_HEADER_VALUE;

/** String key of the text that says which characters a number or a password may hold. */
export const MOBILE_CHARACTERS_KEY = 'IN_ERR_5';
export const PASSWORD_CHARACTERS_KEY = 'IN_ERR_4';
/** String key of the text that says how long a password or a number may be. */
export const PASSWORD_LENGTH_KEY = 'IN_ERR_6';
export const MOBILE_LENGTH_KEY = 'IN_ERR_7';

/**
 * The string key of what makes a number or a password unsendable, or null when both can be
 * sent. The number is named first.
 */
export function unsendableCredentials(mobilePhoneNumber: string, password: string): string | null {
  if (!isHeaderText(mobilePhoneNumber)) return MOBILE_CHARACTERS_KEY;
  if (tooLongForHeader(mobilePhoneNumber)) return MOBILE_LENGTH_KEY;
  if (!isHeaderText(password)) return PASSWORD_CHARACTERS_KEY;
  if (tooLongForHeader(password)) return PASSWORD_LENGTH_KEY;
  return null;
}

/** The error key of a box, or "" when its value is valid. */
function errorOf(field: RegisterField, form: RegisterForm): string {
  switch (field) {
    case 'mobilePhoneNumber':
      if (!DIGITS.test(form.mobilePhoneNumber)) return MOBILE_CHARACTERS_KEY;
      return form.mobilePhoneNumber.length === MOBILE_LENGTH && form.mobilePhoneNumber[0] === '0' ? '' : 'IN_ERR_1';
    case 'password':
      if (!isHeaderText(form.password) || EDGE_BLANK.test(form.password)) return PASSWORD_CHARACTERS_KEY;
      if (tooLongForHeader(form.password)) return PASSWORD_LENGTH_KEY;
      return form.password.length >= MIN_PASSWORD ? '' : 'IN_ERR_2';
    case 'confrimPassword':
      return form.confrimPassword.length >= MIN_PASSWORD && form.confrimPassword === form.password ? '' : 'IN_ERR_3';
  }
}

export function checkField(field: RegisterField, form: RegisterForm): FieldCheck {
  const errorKey = errorOf(field, form);
  return { valid: errorKey === '', errorKey };
}

/** The form and its checks after one box changed; a changed password re-checks a typed confirmation. */
export function changeField(
  form: RegisterForm,
  checks: RegisterChecks,
  field: RegisterField,
  value: string,
): { form: RegisterForm; checks: RegisterChecks } {
  const nextForm = { ...form, [field]: value };
  const nextChecks: RegisterChecks = { ...checks, [field]: checkField(field, nextForm) };
  if (field === 'password' && checks.confrimPassword) {
    nextChecks.confrimPassword = checkField('confrimPassword', nextForm);
  }
  return { form: nextForm, checks: nextChecks };
}

/** Only when all three boxes were typed in and all three are valid. */
export function canRegister(checks: RegisterChecks): boolean {
  return (['mobilePhoneNumber', 'password', 'confrimPassword'] as const).every((f) => checks[f]?.valid === true);
}
