// The sign-up form's checks, run box by box as the user types.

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

function isValid(field: RegisterField, form: RegisterForm): boolean {
  switch (field) {
    case 'mobilePhoneNumber':
      return form.mobilePhoneNumber.length === MOBILE_LENGTH && form.mobilePhoneNumber[0] === '0';
    case 'password':
      return form.password.length >= MIN_PASSWORD;
    case 'confrimPassword':
      return form.confrimPassword.length >= MIN_PASSWORD && form.confrimPassword === form.password;
  }
}

const ERROR_KEYS: Record<RegisterField, string> = {
  mobilePhoneNumber: 'IN_ERR_1',
  password: 'IN_ERR_2',
  confrimPassword: 'IN_ERR_3',
};

export function checkField(field: RegisterField, form: RegisterForm): FieldCheck {
  const valid = isValid(field, form);
  return { valid, errorKey: valid ? '' : ERROR_KEYS[field] };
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
