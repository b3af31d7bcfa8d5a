import { BiometricPrompt, Biometrics, BiometryCheck, toBiometryType } from '../biometrics';

export class CapacitorBiometrics extends Biometrics {
  constructor(private readonly nativePlatform: string) {
    super();
  }

  async check(): Promise<BiometryCheck> {
    const { BiometricAuth } = await import('@aparajita/capacitor-biometric-auth');
    const r = await BiometricAuth.checkBiometry();
    return { available: r.isAvailable, biometryType: r.isAvailable ? toBiometryType(r.biometryType) : 0 };
  }

  async authenticate(prompt: BiometricPrompt = {}): Promise<boolean> {
    const { BiometricAuth } = await import('@aparajita/capacitor-biometric-auth');
    // Android shows the plugin's `reason` as the dialog's description; iOS shows it as the reason.
    const reason = this.nativePlatform === 'android' ? (prompt.description ?? prompt.reason) : prompt.reason;
    try {
      await BiometricAuth.authenticate({
        ...(reason !== undefined ? { reason } : {}),
        ...(prompt.cancelText !== undefined ? { cancelTitle: prompt.cancelText } : {}),
        ...(prompt.title !== undefined ? { androidTitle: prompt.title } : {}),
        ...(prompt.subtitle !== undefined ? { androidSubtitle: prompt.subtitle } : {}),
        allowDeviceCredential: false,
      });
      return true;
    } catch {
      return false;
    }
  }
}
