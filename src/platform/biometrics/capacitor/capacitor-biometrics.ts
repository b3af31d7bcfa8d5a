import { BiometricPrompt, Biometrics, BiometryCheck, BiometryType, toBiometryType } from '../biometrics';

// The plugin's "multiple" (6) is reported only when a fingerprint is enrolled beside another
// sensor; "device credential" (7) is no biometry at all.
const MULTIPLE = 6;

export class CapacitorBiometrics extends Biometrics {
  async check(): Promise<BiometryCheck> {
    const { NativeBiometric } = await import('@capgo/capacitor-native-biometric');
    try {
      const r = await NativeBiometric.isAvailable({ useFallback: false });
      if (!r.isAvailable) return { available: false, biometryType: 0 };
      const type: BiometryType = r.biometryType === MULTIPLE ? 3 : toBiometryType(r.biometryType);
      return { available: type !== 0, biometryType: type };
    } catch {
      return { available: false, biometryType: 0 };
    }
  }

  async authenticate(prompt: BiometricPrompt = {}): Promise<boolean> {
    const { NativeBiometric } = await import('@capgo/capacitor-native-biometric');
    try {
      await NativeBiometric.verifyIdentity({
        ...(prompt.reason !== undefined ? { reason: prompt.reason } : {}),
        ...(prompt.title !== undefined ? { title: prompt.title } : {}),
        ...(prompt.subtitle !== undefined ? { subtitle: prompt.subtitle } : {}),
        ...(prompt.description !== undefined ? { description: prompt.description } : {}),
        ...(prompt.cancelText !== undefined ? { negativeButtonText: prompt.cancelText } : {}),
        // The PIN pad is the fallback; the device passcode must not unlock the app.
        useFallback: false,
      });
      return true;
    } catch {
      return false;
    }
  }
}
