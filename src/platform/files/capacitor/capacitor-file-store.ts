/*
 * Runs file operations against the Capacitor file-system plugin in two steps: the private fs
 * helper yields the loaded plugin together with the directory for the area, then the method makes
 * its plugin call with them. When the plugin refuses a list or mkdir, stat is asked what is at the
 * path before the error is passed on or dropped. delete asks stat first, to choose between the
 * calls for a file and a folder. The only state kept is the promise of the loaded plugin.
 */
import { Capacitor } from '@capacitor/core';
import type { Directory as DirectoryEnum } from '@capacitor/filesystem';
import { FileArea, FileEncoding, FileEntry, FileStat, FileStore } from '../files';
import { blobToBase64 } from '../base64';

type FilesystemModule = typeof import('@capacitor/filesystem');

/** Phones: the app's Data and Documents directories of the file-system plugin. */
export class CapacitorFileStore extends FileStore {
  readonly available = true;
  /**
   * Holds the promise, not the loaded module, so calls that start while the import is still
   * running share it.
   */
  private module?: Promise<FilesystemModule>;

  async list(area: FileArea, path: string): Promise<FileEntry[]> {
    const { Filesystem, directory } = await this.fs(area);
    try {
      const { files } = await Filesystem.readdir({ path, directory });
      return files.map((f) => ({ name: f.name, type: f.type, size: f.size, mtime: f.mtime }));
    } catch (err) {
      // The plugin's "missing folder" texts differ between platforms; ask whether it exists.
      if (!(await this.exists(area, path))) return [];
      throw err;
    }
  }

  async read(area: FileArea, path: string): Promise<string> {
    const { Filesystem, directory } = await this.fs(area);
    const { data } = await Filesystem.readFile({ path, directory });
    // The plugin may answer with a string or a Blob; a Blob is encoded so that callers get base64
    // either way.
    return typeof data === 'string' ? data : blobToBase64(data);
  }

  async readText(area: FileArea, path: string): Promise<string> {
    const { Filesystem, Encoding, directory } = await this.fs(area);
    const { data } = await Filesystem.readFile({ path, directory, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : data.text();
  }

  async write(area: FileArea, path: string, data: string | Blob, encoding: FileEncoding = 'base64'): Promise<string> {
    const { Filesystem, Encoding, directory } = await this.fs(area);
    const content = typeof data === 'string' ? data : await blobToBase64(data);
    // Only a string can be sent as UTF-8. A Blob was turned into base64 above, so it must go out
    // without an encoding even when the caller passed 'utf8'; otherwise the base64 letters
    // themselves would be stored as text.
    const utf8 = typeof data === 'string' && encoding === 'utf8';
    const { uri } = await Filesystem.writeFile({
      path,
      data: content,
      directory,
      recursive: true,
      ...(utf8 ? { encoding: Encoding.UTF8 } : {}),
    });
    return uri;
  }

  async delete(area: FileArea, path: string, options?: { recursive?: boolean }): Promise<void> {
    const { Filesystem, directory } = await this.fs(area);
    // A path that stat cannot find rejects here, before anything is removed.
    const { type } = await Filesystem.stat({ path, directory });
    if (type === 'directory') {
      if (!options?.recursive) throw new Error(`${path} is a folder`);
      await Filesystem.rmdir({ path, directory, recursive: true });
    } else {
      await Filesystem.deleteFile({ path, directory });
    }
  }

  async mkdir(area: FileArea, path: string): Promise<void> {
    const { Filesystem, directory } = await this.fs(area);
    try {
      await Filesystem.mkdir({ path, directory, recursive: true });
    } catch (err) {
      // The plugin refuses an existing folder; that is what the caller wanted anyway.
      if ((await this.statOrNull(area, path))?.type !== 'directory') throw err;
    }
  }

  async stat(area: FileArea, path: string): Promise<FileStat> {
    const { Filesystem, directory } = await this.fs(area);
    const s = await Filesystem.stat({ path, directory });
    return { type: s.type, size: s.size, mtime: s.mtime };
  }

  async uri(area: FileArea, path: string): Promise<string> {
    const { Filesystem, directory } = await this.fs(area);
    return (await Filesystem.getUri({ path, directory })).uri;
  }

  override webAddress(fileUri: string): string | null {
    return fileUri ? Capacitor.convertFileSrc(fileUri) : null;
  }

  private async exists(area: FileArea, path: string): Promise<boolean> {
    return (await this.statOrNull(area, path)) !== null;
  }

  private statOrNull(area: FileArea, path: string): Promise<FileStat | null> {
    return this.stat(area, path).catch(() => null);
  }

  /**
   * Spreading the module lets a caller destructure Filesystem, Encoding and the chosen directory
   * from one object.
   */
  private async fs(area: FileArea): Promise<FilesystemModule & { directory: DirectoryEnum }> {
    // Loaded on first use so the browser and shell builds do not carry the plugin up front.
    this.module ??= import('@capacitor/filesystem');
    const mod = await this.module;
    return { ...mod, directory: area === 'data' ? mod.Directory.Data : mod.Directory.Documents };
  }
}
