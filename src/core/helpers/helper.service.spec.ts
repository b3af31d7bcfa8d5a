/*
 * Runs HelperService on an in-memory file store and fakes for network and runtime, so that each
 * test chooses the platform it pretends to be on. The setup function must come before any other
 * use of TestBed in a test.
 */
import { TestBed } from '@angular/core/testing';
import { FileStore } from '../../platform/files/files';
import { MemoryFileStore } from '../../platform/files/testing/memory-file-store';
import { NetworkStatus } from '../../platform/network/network';
import { FakeNetworkStatus } from '../../platform/network/testing/fake-network-status';
import { Runtime } from '../../platform/runtime/runtime';
import { FakeRuntime } from '../../platform/runtime/testing/fake-runtime';
import { HelperService } from './helper.service';

function setup({ runtime = new FakeRuntime('web') }: { runtime?: FakeRuntime } = {}) {
  const files = new MemoryFileStore();
  TestBed.configureTestingModule({
    providers: [
      { provide: NetworkStatus, useValue: new FakeNetworkStatus() },
      { provide: Runtime, useValue: runtime },
      { provide: FileStore, useValue: files },
    ],
  });
  return { helper: TestBed.inject(HelperService), files };
}

describe('HelperService small helpers', () => {
  // The phone system counts only under capacitor: the shell and web rows carry android as well and
  // still give PC and WEB.
  it.each([
    ['shell', 'android', 'PC'],
    ['web', 'android', 'WEB'],
    ['capacitor', 'android', 'ANDROID'],
    ['capacitor', 'ios', 'IOS'],
  ] as const)('getPlatform in %s/%s is %s', (kind, phone, expected) => {
    const { helper } = setup({ runtime: new FakeRuntime(kind, phone) });
    expect(helper.getPlatform()).toBe(expected);
  });

  it('re-roots asset paths at the documents folder on iOS and keeps them elsewhere', async () => {
    const ios = setup({ runtime: new FakeRuntime('capacitor', 'ios') });
    const uri = vi.spyOn(ios.files, 'uri');
    // Everything before "assets" is dropped and the rest is joined to the current documents
    // folder.
    expect(await ios.helper.getAssetsFilePath('/var/old-install/Documents/assets/banner/1.png')).toBe(
      'file:///memory/documents/assets/banner/1.png',
    );
    // A path without "assets" is kept whole below that folder.
    expect(await ios.helper.getAssetsFilePath('picture.png')).toBe('file:///memory/documents/picture.png');
    // Two paths but one lookup, because the service keeps the folder's location after the first.
    expect(uri).toHaveBeenCalledTimes(1);

    // TestBed refuses a new configuration once something was injected, so the second platform
    // needs a reset.
    TestBed.resetTestingModule();
    const android = setup({ runtime: new FakeRuntime('capacitor', 'android') });
    expect(await android.helper.getAssetsFilePath('/data/files/assets/banner/1.png')).toBe(
      '/data/files/assets/banner/1.png',
    );
  });

  it('reports the network state', async () => {
    const { helper } = setup();
    (TestBed.inject(NetworkStatus) as FakeNetworkStatus).setOnline(false);
    expect(await helper.checkNetworkStatus()).toEqual({ connected: false });
  });
});
