/*
 * Runs the phone picker over a fake media source, checking what each kind of request turns into:
 * extension, upload name, type and number of items. The operating system is passed in, since it
 * decides whether a picked file's extension keeps its dot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMediaPicker, pickedFile } from '../../camera/testing/fake-media-picker';
import { PhoneAttachmentPicker } from './phone-attachment-picker';

function phone(os: 'android' | 'ios') {
  const media = new FakeMediaPicker();
  return { media, picker: new PhoneAttachmentPicker(media, os) };
}

describe('PhoneAttachmentPicker', () => {
  // The picker passes no time when it builds an item, so the name takes Date.now; fixing it makes
  // names predictable.
  beforeEach(() => vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000));
  afterEach(() => vi.restoreAllMocks());

  it('names a camera photo code_ms.jpg with the type image/jpg, and answers [] without a picture', async () => {
    const { picker, media } = phone('android');
    // No photo has been set yet, and a missing photo becomes an empty list.
    expect(await picker.pick('cameraPhoto', 'ID_1')).toEqual([]);

    media.photo = pickedFile('photo.jpg', 'jpeg bytes', 'image/jpeg');
    const [item] = await picker.pick('cameraPhoto', 'ID_1');
    expect(item.fileName).toBe('ID_1_1700000000000.jpg');
    expect(item.fileExt).toBe('jpg');
    expect(item.attachmentType).toBe('ID_1');
    // The source blob is image/jpeg, so the picker has to wrap it in a new blob with the camera
    // type.
    expect(item.file.type).toBe('image/jpg');
  });

  it('takes the extension of a library photo from its name', async () => {
    const { picker, media } = phone('ios');
    media.libraryPhoto = pickedFile('IMG.0001.HEIC.png', 'png', 'image/png');
    const [item] = await picker.pick('libraryPhoto', 'ID_3');
    expect([item.fileExt, item.fileName, item.file.type]).toEqual(['png', 'ID_3_1700000000000.png', 'image/png']);
  });

  it.each([
    ['android', 'file', '.pdf', 'ID_2_1700000000000.pdf'],
    ['ios', 'file', 'pdf', 'ID_2_1700000000000.pdf'],
    ['android', 'picturesOrPdf', '.pdf', 'ID_2_1700000000000.pdf'],
  ] as const)('a PDF from the file picker on %s (%s) has the extension %j', async (os, kind, ext, name) => {
    const { picker, media } = phone(os);
    media.files = [pickedFile('scan.pdf', '%PDF', 'application/pdf'), pickedFile('second.pdf', '%PDF')];
    const items = await picker.pick(kind, 'ID_2');
    // Two files are offered but only the first becomes an item. The upload name is the same on
    // both systems, because the name builder adds a dot only where the extension lacks one.
    expect(items.map((i) => [i.fileExt, i.fileName])).toEqual([[ext, name]]);
    expect(media.pickRequests[0]).toEqual({ accept: ['jpg', 'jpeg', 'png', 'bmp', 'pdf'], multiple: false });
  });

  it('passes a failed capture on with its error', async () => {
    const { picker, media } = phone('android');
    // The picker catches nothing, so callers must handle this rejection apart from an empty
    // answer.
    vi.spyOn(media, 'takePhoto').mockRejectedValue(new Error('User cancelled photos app'));
    await expect(picker.pick('cameraPhoto', 'ID_1')).rejects.toThrow('User cancelled photos app');
  });
});
