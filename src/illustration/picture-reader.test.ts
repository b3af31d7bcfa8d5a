/*
 * Exercises the picture reader against an in-memory file store. `nativeArea` is null, so a synced
 * picture goes through `readText` as data-URL text, while any other address goes through the
 * `fetchAsset` mock. Counting the calls of these two shows whether a picture came from what was
 * kept or was read anew.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../platform/files/testing/memory-file-store';
import { createPictureReader } from './picture-reader';

const SYNCED = 'assets/tb_sale_illus_config_item/si-a.jpg';

function reader(keep: boolean) {
  const files = new MemoryFileStore();
  // The bytes 1, 2, 3 are "AQID" in base64, which the packaged-file test expects after the
  // data-URL prefix.
  const fetchAsset = vi.fn(async () => new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }));
  const readText = vi.spyOn(files, 'readText');
  return { files, fetchAsset, readText, read: createPictureReader({ files, nativeArea: null, fetchAsset, keep }) };
}

describe('pictures kept between documents', () => {
  it('reads a packaged file once, and a synced one again only once its file changed', async () => {
    const { files, fetchAsset, readText, read } = reader(true);
    expect(await read('assets/images/cover.png')).toBe('data:image/png;base64,AQID');
    await read('assets/images/cover.png');
    expect(fetchAsset).toHaveBeenCalledTimes(1);

    await files.write('documents', SYNCED, 'data:image/jpeg;base64,AAAA', 'utf8');
    await read(SYNCED);
    expect(await read(SYNCED)).toBe('data:image/jpeg;base64,AAAA');
    expect(readText).toHaveBeenCalledTimes(1);
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Two characters longer than the first text, so the size in the stamp changes along with the
    // time.
    await files.write('documents', SYNCED, 'data:image/jpeg;base64,BBBBBB', 'utf8');
    expect(await read(SYNCED)).toBe('data:image/jpeg;base64,BBBBBB');
  });

  it('fails for a synced picture whose file is gone, though it was read before, and reads it again once back', async () => {
    const { files, read } = reader(true);
    await files.write('documents', SYNCED, 'data:image/jpeg;base64,AAAA', 'utf8');
    await read(SYNCED);
    await files.delete('documents', SYNCED);
    await expect(read(SYNCED)).rejects.toThrow();
    // As long as the deleted text: size alone could not tell the two apart.
    await files.write('documents', SYNCED, 'data:image/jpeg;base64,CCCC', 'utf8');
    expect(await read(SYNCED)).toBe('data:image/jpeg;base64,CCCC');
  });

  it('reads every time where nothing is kept', async () => {
    const { fetchAsset, read } = reader(false);
    await read('assets/images/cover.png');
    await read('assets/images/cover.png');
    expect(fetchAsset).toHaveBeenCalledTimes(2);
  });
});
