import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { MediaPicker } from '../../platform/camera/media-picker';
import { FakeMediaPicker, pickedFile } from '../../platform/camera/testing/fake-media-picker';
import { CredentialStore } from '../../platform/credentials/credentials';
import { MemoryCredentialStore } from '../../platform/credentials/testing/memory-credential-store';
import { FileStore } from '../../platform/files/files';
import { MemoryFileStore } from '../../platform/files/testing/memory-file-store';
import { NetworkStatus } from '../../platform/network/network';
import { FakeNetworkStatus } from '../../platform/network/testing/fake-network-status';
import { PreferencesStore } from '../../platform/preferences/preferences';
import { MemoryPreferencesStore } from '../../platform/preferences/testing/memory-preferences-store';
import { Runtime } from '../../platform/runtime/runtime';
import { FakeRuntime } from '../../platform/runtime/testing/fake-runtime';
import { PageService } from '../page/page.service';
import { TokenService } from '../auth/token.service';
import { HelperService } from './helper.service';

interface Setup {
  runtime?: FakeRuntime;
  lang?: string;
}

function setup({ runtime = new FakeRuntime('web'), lang = 'th' }: Setup = {}) {
  const prefs = new MemoryPreferencesStore({
    agent_code: '123456789',
    profile: '{"agentFirstname":"A"}',
    s_language: 'TH',
    s_bio_authen: 'Y',
    product: '{}',
  });
  const creds = new MemoryCredentialStore({ pin_key: '111111', access_token: 'tok', secret_key: 'pw', other: 'kept' });
  const media = new FakeMediaPicker();
  const files = new MemoryFileStore();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false, innerHTMLTemplatesEnabled: true }),
      provideTranslateService({ fallbackLang: 'th' }),
      { provide: PreferencesStore, useValue: prefs },
      { provide: CredentialStore, useValue: creds },
      { provide: NetworkStatus, useValue: new FakeNetworkStatus() },
      { provide: Runtime, useValue: runtime },
      { provide: FileStore, useValue: files },
      { provide: MediaPicker, useValue: media },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('th', {});
  translate.use(lang);
  return { helper: TestBed.inject(HelperService), prefs, creds, media, files };
}

describe('HelperService.clearLogin', () => {
  it('removes the agent, profile, PIN, token and password, publishes false, and keeps the rest', async () => {
    const { helper, prefs, creds } = setup();
    const page = TestBed.inject(PageService);
    page.setLogin(true);
    const seen: boolean[] = [];
    page.checkLogin().subscribe((v) => seen.push(v));
    const tokens = TestBed.inject(TokenService);
    tokens.setAccessToken('previous agent');

    await helper.clearLogin();

    expect(prefs.writes).toEqual([
      ['remove', 'agent_code'],
      ['remove', 'profile'],
    ]);
    expect(Object.fromEntries(prefs.values)).toEqual({ s_language: 'TH', s_bio_authen: 'Y', product: '{}' });
    expect(Object.fromEntries(creds.values)).toEqual({ other: 'kept' });
    expect(seen).toEqual([true, false]);
    expect(tokens.getAccessToken()).toBe('');
  });
});

describe('HelperService captures', () => {
  beforeEach(() => vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000));
  afterEach(() => vi.restoreAllMocks());

  it('names a camera photo code_ms.jpg with the type image/jpg, and answers [] without a picture', async () => {
    const { helper, media } = setup({ runtime: new FakeRuntime('capacitor', 'android') });
    expect(await helper.takePicture('ID_1')).toEqual([]);

    media.photo = pickedFile('photo.jpg', 'jpeg bytes', 'image/jpeg');
    const [item] = await helper.takePicture('ID_1');
    expect(item.fileName).toBe('ID_1_1700000000000.jpg');
    expect(item.fileExt).toBe('jpg');
    expect(item.attachmentType).toBe('ID_1');
    expect(item.file.type).toBe('image/jpg');
  });

  it('takes the extension of a library photo from its name', async () => {
    const { helper, media } = setup({ runtime: new FakeRuntime('capacitor', 'ios') });
    media.libraryPhoto = pickedFile('IMG.0001.HEIC.png', 'png', 'image/png');
    const [item] = await helper.selectPicture('ID_3');
    expect([item.fileExt, item.fileName, item.file.type]).toEqual(['png', 'ID_3_1700000000000.png', 'image/png']);
  });

  it.each([
    ['android', '.pdf', 'ID_2_1700000000000.pdf'],
    ['ios', 'pdf', 'ID_2_1700000000000.pdf'],
  ] as const)('a PDF from the file picker on %s has the extension %j', async (phone, ext, name) => {
    const { helper, media } = setup({ runtime: new FakeRuntime('capacitor', phone) });
    media.files = [pickedFile('scan.pdf', '%PDF', 'application/pdf'), pickedFile('second.pdf', '%PDF')];
    const items = await helper.selectFiles('ID_2');
    expect(items.map((i) => [i.fileExt, i.fileName])).toEqual([[ext, name]]);
    expect(media.pickRequests[0].accept).toEqual(['jpg', 'jpeg', 'png', 'bmp', 'pdf']);
  });

  it('answers [] from the native file picker outside a phone', async () => {
    const { helper, media } = setup({ runtime: new FakeRuntime('shell') });
    media.files = [pickedFile('scan.pdf', '%PDF')];
    expect(await helper.selectFiles('ID_2')).toEqual([]);
  });
});

describe('HelperService small helpers', () => {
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
    expect(await ios.helper.getAssetsFilePath('/var/old-install/Documents/assets/banner/1.png')).toBe(
      'file:///memory/documents/assets/banner/1.png',
    );
    expect(await ios.helper.getAssetsFilePath('picture.png')).toBe('file:///memory/documents/picture.png');
    expect(uri).toHaveBeenCalledTimes(1);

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
