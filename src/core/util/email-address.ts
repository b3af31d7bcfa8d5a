const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const EMAIL = new RegExp(`^[A-Za-z0-9.!#$%&'*+/=?^_\`{|}~-]+@${LABEL}(?:\\.${LABEL})*\\.[A-Za-z]{2,}$`);

/**
 * The app's one e-mail rule: a local part, "@", and a domain whose last label has two or more
 * letters ("a@b" and "a@b.c" are refused; "a@b.co" and "a@mail.example.museum" pass).
 */
export function isEmailAddress(value: unknown): boolean {
  return typeof value === 'string' && value.length <= 254 && EMAIL.test(value);
}
