import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ checkBiometry: vi.fn(), authenticate: vi.fn() }));
vi.mock('@aparajita/capacitor-biometric-auth', () => ({ BiometricAuth: plugin }));

const { CapacitorBiometrics } = await import('./capacitor-biometrics');

const prompt = {
  reason: 'reason',
  title: 'Scan Face ID',
  subtitle: 'sub',
  description: 'desc',
  cancelText: 'Cancel',
};

describe('CapacitorBiometrics', () => {
  beforeEach(() => vi.resetAllMocks());

  it.each([
    ['android', { reason: 'desc', cancelTitle: 'Cancel', androidTitle: 'Scan Face ID', androidSubtitle: 'sub' }],
    ['ios', { reason: 'reason', cancelTitle: 'Cancel', androidTitle: 'Scan Face ID', androidSubtitle: 'sub' }],
  ])('puts every prompt text where %s shows it', async (platform, expected) => {
    plugin.authenticate.mockResolvedValue(undefined);
    expect(await new CapacitorBiometrics(platform).authenticate(prompt)).toBe(true);
    expect(plugin.authenticate).toHaveBeenCalledWith({ ...expected, allowDeviceCredential: false });
  });

  it('leaves the platform defaults alone and answers false on a cancelled scan', async () => {
    plugin.authenticate.mockRejectedValue(Object.assign(new Error('cancel'), { code: 'userCancel' }));
    expect(await new CapacitorBiometrics('android').authenticate()).toBe(false);
    expect(plugin.authenticate).toHaveBeenCalledWith({ allowDeviceCredential: false });
  });

  it.each([
    [
      { isAvailable: true, biometryType: 2 },
      { available: true, biometryType: 2 },
    ],
    [
      { isAvailable: false, biometryType: 3 },
      { available: false, biometryType: 0 },
    ],
    [
      { isAvailable: true, biometryType: 9 },
      { available: true, biometryType: 0 },
    ],
  ])('reports %o as %o', async (answer, expected) => {
    plugin.checkBiometry.mockResolvedValue(answer);
    expect(await new CapacitorBiometrics('ios').check()).toEqual(expected);
  });
});
