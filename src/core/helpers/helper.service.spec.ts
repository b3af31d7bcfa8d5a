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
  translate.setTranslation('th', {
    'm.validate.pover.alert': 'แจ้งเตือน',
    'm.validate.pover.chkBirthday': 'กรุณาระบุวันเกิด',
    'm.validate.pover.btnOk': 'ตกลง',
  });
  translate.setTranslation('en', {});
  translate.use(lang);
  return { helper: TestBed.inject(HelperService), prefs, creds, media, files };
}

function openAlert(): HTMLIonAlertElement {
  const alerts = Array.from(document.querySelectorAll('ion-alert')).filter(
    (a) => !a.classList.contains('overlay-hidden'),
  );
  expect(alerts).toHaveLength(1);
  return alerts[0];
}

/** The message as rendered: entities decoded, markup kept. */
function messageHtml(alert: HTMLIonAlertElement): string {
  return alert.querySelector('.alert-message')?.innerHTML ?? '';
}

function buttonTexts(alert: HTMLIonAlertElement): string[] {
  return (alert.buttons as { text: string }[]).map((b) => b.text);
}

describe('HelperService alerts', () => {
  afterEach(() => document.querySelectorAll('ion-alert').forEach((a) => a.remove()));

  it.each([
    ['th', 'ตกลง'],
    ['TH', 'ตกลง'],
    ['en', 'OK'],
  ])('alertValidate in %s shows the button %s with the validation style', async (lang, ok) => {
    const { helper } = setup({ lang });
    await helper.alertValidate('Header', 'line 1<br/>line 2<img src=x onerror="alert(1)">');
    const alert = openAlert();
    expect(alert.header).toBe('Header');
    expect(alert.cssClass).toBe('alert-validate');
    expect(buttonTexts(alert)).toEqual([ok]);
    expect(messageHtml(alert)).toContain('line 1<br>line 2');
    expect(messageHtml(alert)).not.toContain('onerror');
  });

  it.each(['button', 'backdrop'])('runs the callback once after a close by %s, not before', async (how) => {
    const { helper } = setup();
    const callback = vi.fn();
    await helper.alertValidate('H', 'M', callback);
    expect(callback).not.toHaveBeenCalled();
    const alert = openAlert();
    const target = how === 'button' ? alert.querySelector('.alert-button') : alert.querySelector('ion-backdrop');
    (target as HTMLElement).click();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(alert.classList.contains('overlay-hidden') || !alert.isConnected).toBe(true);
  });

  it.each([
    ['th', 'แจ้งเตือน', 'ไม่มีสัญญาณอินเทอร์เน็ต', 'ตกลง'],
    ['en', 'Alert', 'No Internet Connection', 'OK'],
  ])('alertNoConnection in %s', async (lang, header, message, ok) => {
    const { helper } = setup({ lang });
    await helper.alertNoConnection();
    const alert = openAlert();
    expect([alert.header, messageHtml(alert), ...buttonTexts(alert)]).toEqual([header, message, ok]);
  });

  it('alertChkBirthday shows the translated texts in the validation style', async () => {
    const { helper } = setup();
    await helper.alertChkBirthday();
    const alert = openAlert();
    expect([alert.header, messageHtml(alert), ...buttonTexts(alert), alert.cssClass]).toEqual([
      'แจ้งเตือน',
      'กรุณาระบุวันเกิด',
      'ตกลง',
      'alert-validate',
    ]);
  });
});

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
