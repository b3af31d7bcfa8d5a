/*
 * Checks that reading browser device details gives no id and stores nothing.
 */
import { BrowserDeviceInfo } from './browser-device-info';

describe('the browser device information', () => {
  it('reads the platform and leaves nothing in the origin storage', async () => {
    // Keys left by other tests would fail the last check.
    localStorage.clear();
    const info = await new BrowserDeviceInfo().getInfo();
    expect(info).toMatchObject({ uuid: '', platform: 'web' });
    expect(Object.keys(localStorage)).toEqual([]);
  });
});
