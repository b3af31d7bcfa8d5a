/*
 * Drives WebHelperService through the real input-based picker, with only the input's click and the
 * clock replaced. A case opens a picker, finds the hidden input in the document and then plays the
 * user by dispatching "change" or "cancel" on it. The callback runs from a promise, so the cases
 * wait before they look at it.
 */
import { TestBed } from '@angular/core/testing';
import { MediaPicker } from '../../platform/camera/media-picker';
import { InputMediaPicker } from '../../platform/camera/web/input-media-picker';
import { AttachmentItem } from './attachment';
import { WebHelperService } from './web-helper.service';

function pickers(): HTMLInputElement[] {
  return Array.from(document.querySelectorAll<HTMLInputElement>('#filePicker'));
}

/**
 * An input's files cannot be assigned a plain array, so an own property shadows the built-in
 * accessor before the event is fired.
 */
function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('WebHelperService', () => {
  let web: WebHelperService;
  let clicks: number;

  beforeEach(() => {
    // The browser and shell picker, as providePlatform() binds it there.
    TestBed.configureTestingModule({ providers: [{ provide: MediaPicker, useValue: new InputMediaPicker(document) }] });
    web = TestBed.inject(WebHelperService);
    clicks = 0;
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {
      clicks++;
    });
    // The clock is frozen because the time becomes part of each file name, as in
    // ID_5_1700000000000.PDF.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
  });

  afterEach(() => {
    pickers().forEach((p) => p.remove());
    vi.restoreAllMocks();
  });

  it.each([
    ['selectFiles', '.jpg,.jpeg,.png,.bmp'],
    ['selectAllFiles', '.jpg,.jpeg,.png,.bmp,.pdf'],
  ] as const)('%s opens one hidden picker accepting %s, also when opened twice', (op, accept) => {
    web[op]('ID_2', () => undefined);
    web[op]('ID_2', () => undefined);
    expect(pickers()).toHaveLength(1);
    expect(pickers()[0].type).toBe('file');
    expect(pickers()[0].accept).toBe(accept);
    expect(pickers()[0].multiple).toBe(true);
    expect(clicks).toBe(2);
  });

  it('calls back once with one item per chosen file, in order', async () => {
    const callback = vi.fn<(items: AttachmentItem[]) => void>();
    web.selectAllFiles('ID_5', callback);
    // Two dots and capitals: the extension is what follows the last dot, with its case kept.
    const scan = new File(['%PDF'], 'bank.book.PDF', { type: 'application/pdf' });
    const photo = new File(['jpg'], 'photo.jpg', { type: 'image/jpeg' });
    choose(pickers()[0], [scan, photo]);

    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(callback.mock.calls[0][0]).toEqual([
      { file: scan, attachmentType: 'ID_5', fileExt: 'PDF', fileName: 'ID_5_1700000000000.PDF' },
      { file: photo, attachmentType: 'ID_5', fileExt: 'jpg', fileName: 'ID_5_1700000000000.jpg' },
    ]);
  });

  it('calls nothing back when the user cancels', async () => {
    const callback = vi.fn();
    web.selectFiles('ID_1', callback);
    pickers()[0].dispatchEvent(new Event('cancel'));
    // One timer turn lets pending promise callbacks run first, so a wrong call would be seen.
    await new Promise((r) => setTimeout(r, 0));
    expect(callback).not.toHaveBeenCalled();
  });
});
