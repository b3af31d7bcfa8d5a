import { Biometrics, BiometryCheck } from '../biometrics';

/** Shell and browser: no biometric sensor is reachable. */
export class AbsentBiometrics extends Biometrics {
  async check(): Promise<BiometryCheck> {
    return { available: false, biometryType: 0 };
  }

  async authenticate(): Promise<boolean> {
    return false;
  }
}
