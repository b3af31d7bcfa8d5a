/*
 * Stands in for the device sensor: a test sets the fields, and later calls answer from them.
 * Prompts are recorded even when the scan then fails.
 */
import { BiometricPrompt, Biometrics, BiometryCheck, BiometryType } from '../biometrics';

export class FakeBiometrics extends Biometrics {
  available = false;
  biometryType: BiometryType = 0;
  /** What the next scans answer. */
  succeed = true;
  readonly prompts: BiometricPrompt[] = [];

  async check(): Promise<BiometryCheck> {
    // The type reads 0 while unavailable, whatever `biometryType` holds.
    return { available: this.available, biometryType: this.available ? this.biometryType : 0 };
  }

  async authenticate(prompt: BiometricPrompt = {}): Promise<boolean> {
    this.prompts.push(prompt);
    return this.available && this.succeed;
  }
}
