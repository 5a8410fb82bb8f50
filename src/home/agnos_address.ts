import type { HrmGuidRecord, HrmUserBinding } from '../core/session_storage';

/** The query keys of the health-screening start address, in the order they are sent. */
export const AGNOS_TOKEN_KEYS = ['hrm_token1', 'hrm_token2', 'hrm_token3', 'hrm_token4', 'hrm_token5'] as const;

/** What the start address can be built from, or why it cannot. */
export type AgnosStart =
  | { kind: 'values'; values: string[] }
  /** No binding for the signed-in number: the screen says so in place of the page. */
  | { kind: 'unbound' }
  /** Something needed is missing or unreadable: the screen shows neither page nor text. */
  | { kind: 'unreadable' };

const text = (v: unknown) => (typeof v === 'string' ? v : null);

/**
 * The five values before encryption, from the first binding stored for the signed-in number
 * (whatever binding is selected): first name, surname, the number as stored, company code and
 * company name. A name of fewer than three words gives an empty first name or surname.
 */
export function agnosStartValues(record: HrmGuidRecord | null, mobilePhoneNumber: string | null): AgnosStart {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return { kind: 'unbound' };
  if (!mobilePhoneNumber) return { kind: 'unreadable' };
  const list = Object.prototype.hasOwnProperty.call(record, mobilePhoneNumber) ? record[mobilePhoneNumber] : null;
  if (!Array.isArray(list) || list.length === 0) return { kind: 'unbound' };
  const first = list[0] as HrmUserBinding | null;
  const empName = text(first?.empInfo?.empName);
  const category = first?.category && typeof first.category === 'object' ? first.category : null;
  const code = text(category?.CMPNYID_CODE);
  const name = text(category?.CMPNYID_NAME);
  if (empName === null || code === null || name === null) return { kind: 'unreadable' };
  // The name starts with its title word; the words are split at every single blank.
  const words = empName.trim().split(' ');
  return { kind: 'values', values: [words[1] ?? '', words[2] ?? '', mobilePhoneNumber, code.trim(), name.trim()] };
}

/**
 * The start address: the service's origin, "/" and the five tokens, each as the encryptor gave
 * it. The tokens are base64url, whose characters pass through an address unchanged, so they go
 * in without percent-encoding and the page reads them from its raw query.
 */
export function agnosAddress(origin: string, tokens: readonly string[]): string {
  const base = origin.replace(/\/+$/, '');
  const query = AGNOS_TOKEN_KEYS.map((key, i) => `${key}=${tokens[i] ?? ''}`).join('&');
  return `${base}/?${query}`;
}

/**
 * Encrypts the five values one after another (each once the previous one has finished) and
 * builds the start address.
 */
export async function encryptedAgnosAddress(
  origin: string,
  values: readonly string[],
  encrypt: (text: string) => Promise<string>,
): Promise<string> {
  const tokens: string[] = [];
  for (const value of values) tokens.push(await encrypt(value));
  return agnosAddress(origin, tokens);
}
