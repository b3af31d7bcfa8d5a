/*
 * Runs the attachment picker on top of the real file-input picker and a DOM document, so one check
 * covers the whole path from `pick` through the hidden input to the built items. A pick stays
 * pending until `change` or `cancel` is dispatched on that input, so a test starts the pick, plays
 * the user, and then awaits the answer.
 */
import { InputMediaPicker } from '../../camera/web/input-media-picker';
import { ChooserAttachmentPicker } from './chooser-attachment-picker';

function pickers(): HTMLInputElement[] {
  return Array.from(document.querySelectorAll<HTMLInputElement>('#filePicker'));
}

/**
 * An input's own `files` accepts only a FileList, so a property on the element shadows it. It must
 * be defined before the event, because the change listener reads it while the event runs.
 */
function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('ChooserAttachmentPicker', () => {
  let picker: ChooserAttachmentPicker;
  let clicks: number;

  beforeEach(() => {
    // The browser and shell picker, as providePlatform() binds it there.
    picker = new ChooserAttachmentPicker(new InputMediaPicker(document));
    clicks = 0;
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {
      clicks++;
    });
    // Built file names carry the time, so a fixed clock makes them predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
  });

  afterEach(() => {
    pickers().forEach((p) => p.remove());
    vi.restoreAllMocks();
  });

  it.each([
    ['libraryPhoto', '.jpg,.jpeg,.png,.bmp'],
    ['picturesOrPdf', '.jpg,.jpeg,.png,.bmp,.pdf'],
    ['file', '.jpg,.jpeg,.png,.bmp,.pdf'],
  ] as const)('%s opens one hidden picker accepting %s, also when opened twice', (kind, accept) => {
    // Not awaited: the second pick removes this input, so the first promise never settles.
    void picker.pick(kind, 'ID_2');
    void picker.pick(kind, 'ID_2');
    expect(pickers()).toHaveLength(1);
    expect(pickers()[0].type).toBe('file');
    expect(pickers()[0].accept).toBe(accept);
    expect(pickers()[0].multiple).toBe(true);
    expect(clicks).toBe(2);
  });

  it('answers one item per chosen file, in order', async () => {
    // `pick` reaches the input synchronously, so the element exists before the promise is awaited.
    const picked = picker.pick('picturesOrPdf', 'ID_5');
    const scan = new File(['%PDF'], 'bank.book.PDF', { type: 'application/pdf' });
    const photo = new File(['jpg'], 'photo.jpg', { type: 'image/jpeg' });
    choose(pickers()[0], [scan, photo]);

    expect(await picked).toEqual([
      { file: scan, attachmentType: 'ID_5', fileExt: 'PDF', fileName: 'ID_5_1700000000000.PDF' },
      { file: photo, attachmentType: 'ID_5', fileExt: 'jpg', fileName: 'ID_5_1700000000000.jpg' },
    ]);
  });

  it('answers nothing when the user cancels, and has no camera', async () => {
    const picked = picker.pick('libraryPhoto', 'ID_1');
    pickers()[0].dispatchEvent(new Event('cancel'));
    expect(await picked).toEqual([]);
    expect(picker.hasCamera).toBe(false);
    // The camera kind is refused before a chooser opens.
    await expect(picker.pick('cameraPhoto', 'ID_1')).rejects.toThrow();
  });
});
