/*
 * Drives the installer download page with a mocked HTTP backend, an in-memory file store and a
 * fake modal controller. The setup helper renders the page, which starts the download at once, so
 * a test finds the request already waiting. Progress and failure change synchronously with the
 * HTTP events, while saving and closing are asynchronous and have to be polled for.
 */
import { HttpEventType, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { base64ToText } from '../../../platform/files/base64';
import { MemoryFileStore } from '../../../platform/files/testing/memory-file-store';
import { TestingPlatformOptions, provideTestingPlatform } from '../../../platform/testing/provide-testing-platform';
import { DownloadAppProgressPage } from './download-app-progress.page';

const URL = 'https://download.example/tarvik.exe';

function setup(platform: TestingPlatformOptions, url = URL) {
  const modalCtrl = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTestingPlatform(platform),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ModalController, useValue: modalCtrl },
    ],
  });
  const fixture = TestBed.createComponent(DownloadAppProgressPage);
  // The inputs must be in place before the first detectChanges, since that call runs ngOnInit and
  // starts the download from downloadUrl.
  Object.assign(fixture.componentInstance, { title: 'T', downloadUrl: url, folder: 'app', fileName: 'tarvik.exe' });
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    http: TestBed.inject(HttpTestingController),
    files: TestBed.inject(MemoryFileStore),
    modalCtrl,
  };
}

/**
 * Checks up to 50 times, 5 ms apart, so it gives up after roughly a quarter of a second. It does
 * not throw then; the expectations after it report the failure.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
};

describe('installer download dialog', () => {
  it('shows the progress, replaces an earlier download in the documents folder and closes with its location', async () => {
    const t = setup({ kind: 'shell' });
    // Written before the response is flushed, so the save step finds an old file to replace.
    await t.files.write('documents', 'assets/app/tarvik.exe', 'old', 'utf8');
    const req = t.http.expectOne(URL);
    expect(req.request.method).toBe('GET');
    req.event({ type: HttpEventType.DownloadProgress, loaded: 25, total: 100 });
    expect(t.page.progress).toBe(25);
    req.flush(new Blob(['new build']));
    // The response sets 100 before the save has finished, which is why the dismissal is awaited
    // separately.
    expect(t.page.progress).toBe(100);
    await until(() => t.modalCtrl.dismiss.mock.calls.length > 0);
    expect(base64ToText(await t.files.read('documents', 'assets/app/tarvik.exe'))).toBe('new build');
    expect(t.modalCtrl.dismiss).toHaveBeenCalledWith('file:///memory/documents/assets/app/tarvik.exe', 'success');
  });

  it('stays at 0 % while the total size is unknown', () => {
    const t = setup({ kind: 'shell' });
    const req = t.http.expectOne(URL);
    // With no total, 5000 loaded bytes cannot be turned into a share.
    req.event({ type: HttpEventType.DownloadProgress, loaded: 5000 });
    expect(t.page.progress).toBe(0);
  });

  it.each([
    ['android', 'data'],
    ['ios', 'documents'],
  ] as const)('on %s saves into the %s folder', async (phone, area) => {
    const t = setup({ kind: 'capacitor', phone });
    t.http.expectOne(URL).flush(new Blob(['x']));
    await until(() => t.modalCtrl.dismiss.mock.calls.length > 0);
    // The area matters: the same path in the other area would not satisfy this.
    expect(await t.files.stat(area, 'assets/app/tarvik.exe')).toMatchObject({ type: 'file' });
  });

  it('refuses an installer that does not come over https and offers a retry', () => {
    const t = setup({ kind: 'shell' }, 'http://download.example/tarvik.exe');
    // The address is checked before a request is made, so the refusal is already complete when
    // setup returns.
    t.http.expectNone('http://download.example/tarvik.exe');
    t.fixture.detectChanges();
    expect(t.page.failed).toBe(true);
    expect(t.modalCtrl.dismiss).not.toHaveBeenCalled();
  });

  it('keeps the dialog open with a retry after a failed download', () => {
    const t = setup({ kind: 'shell' });
    t.http.expectOne(URL).flush(new Blob(['gone']), { status: 404, statusText: 'Not Found' });
    expect(t.page.failed).toBe(true);
    t.page.start();
    // The failed request was consumed by the first expectOne, so this one matches just the request
    // made by the retry.
    t.http.expectOne(URL);
    expect(t.page.failed).toBe(false);
  });
});
