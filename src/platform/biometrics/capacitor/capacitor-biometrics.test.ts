/*
 * Checks how the biometrics class translates between the app's types and the native plugin, with
 * both plugin calls replaced by mocks. Each test sets what the plugin answers, calls a fresh
 * instance, and compares either the arguments passed on or the mapped result. Plugin rejections
 * must come out as plain answers, not as errors.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the other statements, so the object its factory uses has to be hoisted
 * as well.
 */
const plugin = vi.hoisted(() => ({ isAvailable: vi.fn(), verifyIdentity: vi.fn() }));
vi.mock('@capgo/capacitor-native-biometric', () => ({ NativeBiometric: plugin }));

/**
 * Imported after the mock is registered, and dynamically, as the class also loads the plugin
 * inside its methods.
 */
const { CapacitorBiometrics } = await import('./capacitor-biometrics');

describe('CapacitorBiometrics', () => {
  // Clears recorded calls and set answers, so neither reaches the next test.
  beforeEach(() => vi.resetAllMocks());

  it('hands every prompt text to the plugin and never falls back to the device passcode', async () => {
    plugin.verifyIdentity.mockResolvedValue(undefined);
    const prompt = { reason: 'r', title: 'Scan Face ID', subtitle: 's', description: 'd', cancelText: 'Cancel' };
    expect(await new CapacitorBiometrics().authenticate(prompt)).toBe(true);
    expect(plugin.verifyIdentity).toHaveBeenCalledWith({
      reason: 'r',
      title: 'Scan Face ID',
      subtitle: 's',
      description: 'd',
      negativeButtonText: 'Cancel',
      useFallback: false,
    });
  });

  it('leaves the platform defaults alone and answers false on a cancelled scan', async () => {
    plugin.verifyIdentity.mockRejectedValue(Object.assign(new Error('cancel'), { code: '16' }));
    expect(await new CapacitorBiometrics().authenticate()).toBe(false);
    // With no prompt given, none of the text keys is added.
    expect(plugin.verifyIdentity).toHaveBeenCalledWith({ useFallback: false });
  });

  // Types 2 and 5 pass through. An unavailable sensor loses its type, so 3 becomes 0. The value 6
  // maps to 3, while 7 lies outside 0 to 5 and becomes 0. A resulting type of 0 means unavailable,
  // even where the plugin said otherwise.
  it.each([
    [
      { isAvailable: true, biometryType: 2 },
      { available: true, biometryType: 2 },
    ],
    [
      { isAvailable: true, biometryType: 5 },
      { available: true, biometryType: 5 },
    ],
    [
      { isAvailable: false, biometryType: 3 },
      { available: false, biometryType: 0 },
    ],
    [
      { isAvailable: true, biometryType: 6 },
      { available: true, biometryType: 3 },
    ],
    [
      { isAvailable: true, biometryType: 7 },
      { available: false, biometryType: 0 },
    ],
    [
      { isAvailable: true, biometryType: 0 },
      { available: false, biometryType: 0 },
    ],
  ])('reports %o as %o', async (answer, expected) => {
    plugin.isAvailable.mockResolvedValue(answer);
    expect(await new CapacitorBiometrics().check()).toEqual(expected);
  });

  it('counts a failing availability check as unavailable', async () => {
    plugin.isAvailable.mockRejectedValue(new Error('not implemented'));
    expect(await new CapacitorBiometrics().check()).toEqual({ available: false, biometryType: 0 });
  });
});
