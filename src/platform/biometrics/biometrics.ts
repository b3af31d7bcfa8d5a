/** 0 none, 1 Touch ID, 2 Face ID, 3 fingerprint, 4 face authentication, 5 iris authentication. */
export type BiometryType = 0 | 1 | 2 | 3 | 4 | 5;

export const BIOMETRY_NAMES: Readonly<Record<Exclude<BiometryType, 0>, string>> = {
  1: 'Touch ID',
  2: 'Face ID',
  3: 'Fingerprint',
  4: 'Face Authentication',
  5: 'Iris Authentication',
};

export interface BiometryCheck {
  available: boolean;
  biometryType: BiometryType;
}

/** Texts of the prompt; any left out take the platform's default. */
export interface BiometricPrompt {
  reason?: string;
  title?: string;
  subtitle?: string;
  description?: string;
  cancelText?: string;
}

export abstract class Biometrics {
  abstract check(): Promise<BiometryCheck>;
  /** True on a successful scan; false when it failed, was cancelled or is unavailable. */
  abstract authenticate(prompt?: BiometricPrompt): Promise<boolean>;
}

export function toBiometryType(n: number): BiometryType {
  return Number.isInteger(n) && n >= 0 && n <= 5 ? (n as BiometryType) : 0;
}
