/**
 * The app's one e-mail form: a local part of letters, digits and . _ % + -, the at sign, a domain
 * of letters, digits, . and -, and a last label of two or more letters (".info", ".museum" and the
 * newer endings are real addresses).
 */
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

export function isEmailAddress(value: unknown): boolean {
  return typeof value === 'string' && EMAIL.test(value);
}
