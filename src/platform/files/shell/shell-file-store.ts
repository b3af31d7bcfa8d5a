/*
 * Turns each file operation into a bridge request that names the operation, the area and the path,
 * and hands the reply back. Content crosses the bridge as base64 in both directions, so text is
 * encoded before a write and decoded after a read on this side. The class keeps no file state of
 * its own.
 */
import { ShellBridge } from '../../shell/shell-bridge';
import { FileArea, FileEncoding, FileEntry, FileStat, FileStore } from '../files';
import { base64ToText, blobToBase64, textToBase64 } from '../base64';

/** The shell's own documents and data folders, reached through its bridge. */
export class ShellFileStore extends FileStore {
  readonly available = true;

  constructor(private readonly bridge: ShellBridge) {
    super();
  }

  list(area: FileArea, path: string): Promise<FileEntry[]> {
    return this.bridge.files<FileEntry[]>({ op: 'list', area, path });
  }

  read(area: FileArea, path: string): Promise<string> {
    return this.bridge.files<string>({ op: 'read', area, path });
  }

  async readText(area: FileArea, path: string): Promise<string> {
    return base64ToText(await this.read(area, path));
  }

  async write(area: FileArea, path: string, data: string | Blob, encoding: FileEncoding = 'base64'): Promise<string> {
    // A Blob is encoded whatever the encoding argument says; a 'utf8' string is encoded too; any
    // other string is taken to be base64 already and passes unchanged.
    const base64 =
      typeof data !== 'string' ? await blobToBase64(data) : encoding === 'utf8' ? textToBase64(data) : data;
    const res = await this.bridge.files<{ uri: string }>({ op: 'write', area, path, data: base64 });
    return res.uri;
  }

  async delete(area: FileArea, path: string, options?: { recursive?: boolean }): Promise<void> {
    // The recursive key is left out of the request unless the caller asked for it.
    await this.bridge.files({ op: 'delete', area, path, ...(options?.recursive ? { recursive: true } : {}) });
  }

  async mkdir(area: FileArea, path: string): Promise<void> {
    await this.bridge.files({ op: 'mkdir', area, path });
  }

  stat(area: FileArea, path: string): Promise<FileStat> {
    return this.bridge.files<FileStat>({ op: 'stat', area, path });
  }

  uri(area: FileArea, path: string): Promise<string> {
    return this.bridge.files<string>({ op: 'uri', area, path });
  }
}
