/*
 * Checks the phone file store against a mocked file-system plugin, so nothing touches a disk. Each
 * test scripts what the plugin answers, calls the store, then looks at the result or at the exact
 * arguments the plugin received. The mocks are reset before each test, so no scripted answer
 * carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the rest of the file; vi.hoisted moves this object up with it, so the
 * factory can refer to it.
 */
const fs = vi.hoisted(() => ({
  readdir: vi.fn(),
  stat: vi.fn(),
  mkdir: vi.fn(),
  rmdir: vi.fn(),
  deleteFile: vi.fn(),
  writeFile: vi.fn(),
  readFile: vi.fn(),
  getUri: vi.fn(),
}));

vi.mock('@capacitor/filesystem', () => ({
  Filesystem: fs,
  Directory: { Data: 'DATA', Documents: 'DOCUMENTS' },
  Encoding: { UTF8: 'utf8' },
}));

const { CapacitorFileStore } = await import('./capacitor-file-store');

const missing = () => Promise.reject(new Error('File does not exist.'));

describe('CapacitorFileStore', () => {
  beforeEach(() => vi.resetAllMocks());

  it('lists a missing folder as empty but passes on other failures', async () => {
    const files = new CapacitorFileStore();
    fs.readdir.mockImplementation(missing);
    fs.stat.mockImplementation(missing);
    await expect(files.list('data', 'tmp')).resolves.toEqual([]);

    fs.readdir.mockRejectedValue(new Error('permission denied'));
    // stat succeeds here, so the folder counts as existing and the readdir error is rethrown
    // instead of becoming an empty list.
    fs.stat.mockResolvedValue({ type: 'directory', size: 0, mtime: 1 });
    await expect(files.list('documents', 'tmp')).rejects.toThrow('permission denied');
    expect(fs.readdir).toHaveBeenLastCalledWith({ path: 'tmp', directory: 'DOCUMENTS' });
  });

  it('accepts an existing folder for mkdir and refuses to delete a folder without recursive', async () => {
    const files = new CapacitorFileStore();
    fs.mkdir.mockRejectedValue(new Error('Directory exists'));
    fs.stat.mockResolvedValue({ type: 'directory', size: 0, mtime: 1 });
    await expect(files.mkdir('data', 'tmp')).resolves.toBeUndefined();

    await expect(files.delete('data', 'tmp')).rejects.toThrow('is a folder');
    await files.delete('data', 'tmp', { recursive: true });
    expect(fs.rmdir).toHaveBeenCalledWith({ path: 'tmp', directory: 'DATA', recursive: true });
    expect(fs.deleteFile).not.toHaveBeenCalled();
  });

  it('writes text as UTF-8 and everything else as base64, creating folders', async () => {
    const files = new CapacitorFileStore();
    fs.writeFile.mockResolvedValue({ uri: 'file:///data/x' });
    await files.write('data', 'a/b.txt', 'สวัสดี', 'utf8');
    // Bytes 00 01 FF regroup into the 6-bit values 0, 0, 7 and 63, which are A, A, H and / in
    // base64.
    await files.write('data', 'a/c.bin', new Blob([new Uint8Array([0, 1, 255])]));
    expect(fs.writeFile.mock.calls.map((c) => c[0])).toEqual([
      { path: 'a/b.txt', data: 'สวัสดี', directory: 'DATA', recursive: true, encoding: 'utf8' },
      { path: 'a/c.bin', data: 'AAH/', directory: 'DATA', recursive: true },
    ]);
  });
});
