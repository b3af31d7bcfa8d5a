import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Sample agents keep only a salted hash, so the data folder never holds a password in the clear.
// Form: "scrypt$<salt base64>$<hash base64>".

export function hashPassword(password: string, salt: Buffer = randomBytes(16)): string {
  const hash = scryptSync(password.normalize('NFC'), salt, 32);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [kind, saltText, hashText] = stored.split('$');
  if (kind !== 'scrypt' || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64');
  const actual = scryptSync(password.normalize('NFC'), Buffer.from(saltText, 'base64'), expected.length);
  return timingSafeEqual(actual, expected);
}

/** Error code of a new password that the server's rule refuses. */
export const WEAK_PASSWORD = 'WEAK_PASSWORD';

/**
 * What the server's rule says of a new password: why it is refused, or null. At least 8
 * characters, with both letters and digits.
 */
export function weakPasswordReason(password: string): string | null {
  if ([...password].length < 8) return 'The password needs at least 8 characters';
  if (!/\p{L}/u.test(password) || !/\p{Nd}/u.test(password)) return 'The password needs both letters and digits';
  return null;
}

/** Wrong passwords one agent code may collect within the window before its logins are refused. */
export const PASSWORD_TRIES = 10;
export const PASSWORD_WINDOW_MS = 15 * 60_000;

/**
 * Wrong passwords per agent code, as times of the failures. Unknown codes are counted too, so the
 * refusal tells nothing about which codes exist.
 */
export class PasswordTries {
  private readonly failures = new Map<string, number[]>();

  private recent(agentCode: string, now: number): number[] {
    const kept = (this.failures.get(agentCode) ?? []).filter((at) => now - at < PASSWORD_WINDOW_MS);
    if (kept.length) this.failures.set(agentCode, kept);
    else this.failures.delete(agentCode);
    return kept;
  }

  /** True while the code has used up its tries: even the right password is refused then. */
  locked(agentCode: string, now = Date.now()): boolean {
    return this.recent(agentCode, now).length >= PASSWORD_TRIES;
  }

  /** Counts one attempt: a wrong one adds a failure, a right one starts the count afresh. */
  note(agentCode: string, right: boolean, now = Date.now()): void {
    if (right) this.failures.delete(agentCode);
    else this.failures.set(agentCode, [...this.recent(agentCode, now), now]);
  }
}
