/*
 * Keeps files and folders as entries in one flat map, so the tree exists only in the keys: a
 * folder's contents are the entries whose key starts with the folder's key and a slash. Content is
 * held as base64, whichever way it was written. Paths are split and cleaned by parts before use,
 * so different spellings reach the same entry. Writing a file also creates entries for its parent
 * folders, without which list would report those folders as empty.
 */
import { FileArea, FileEncoding, FileEntry, FileStat, FileStore } from '../files';
import { base64ToText, blobToBase64, textToBase64 } from '../base64';

/**
 * data is base64 for a file and stays empty for a folder.
 */
interface Node {
  type: 'file' | 'directory';
  data: string;
  mtime: number;
}

/** An in-memory file tree per area, for tests. Paths are normalised like the shell does. */
export class MemoryFileStore extends FileStore {
  readonly available = true;
  private readonly nodes = new Map<string, Node>();

  async list(area: FileArea, path: string): Promise<FileEntry[]> {
    const dir = this.key(area, path);
    const node = this.nodes.get(dir);
    const root = this.parts(path).length === 0;
    // Neither mkdir nor the creation of parent folders makes an entry for an area's root, so its
    // absence must not stop the scan.
    if (!node && !root) return [];
    if (node && node.type !== 'directory') throw new Error('not a folder');
    // The root key 'data:/' already ends in a slash; 'data:/tmp' gets one, which keeps
    // 'data:/tmp2' out of the match.
    const prefix = dir.endsWith('/') ? dir : dir + '/';
    const out: FileEntry[] = [];
    for (const [k, n] of this.nodes) {
      if (!k.startsWith(prefix) || k === prefix) continue;
      const rest = k.slice(prefix.length);
      // A slash in the remainder means a deeper descendant: when listing 'tmp', 'tmp/a/b' leaves
      // 'a/b' and is skipped.
      if (rest.includes('/')) continue;
      out.push({ name: rest, ...this.statOf(n) });
    }
    return out.sort((a, b) => a.name.localeCompare(b.name));
  }

  async read(area: FileArea, path: string): Promise<string> {
    const node = this.nodes.get(this.key(area, path));
    if (!node || node.type !== 'file') throw new Error('not found');
    return node.data;
  }

  async readText(area: FileArea, path: string): Promise<string> {
    return base64ToText(await this.read(area, path));
  }

  async write(area: FileArea, path: string, data: string | Blob, encoding: FileEncoding = 'base64'): Promise<string> {
    const base64 =
      typeof data !== 'string' ? await blobToBase64(data) : encoding === 'utf8' ? textToBase64(data) : data;
    const parts = this.parts(path);
    // Stops before the last part: 'a/b/c.txt' ensures 'a' and 'a/b', whereas the loop in mkdir
    // includes the full path.
    for (let i = 1; i < parts.length; i++) this.ensureDir(area, parts.slice(0, i).join('/'));
    this.nodes.set(this.key(area, path), { type: 'file', data: base64, mtime: Date.now() });
    return this.uri(area, path);
  }

  async delete(area: FileArea, path: string, options?: { recursive?: boolean }): Promise<void> {
    const key = this.key(area, path);
    const node = this.nodes.get(key);
    if (!node) throw new Error('not found');
    if (node.type === 'directory') {
      if (!options?.recursive) throw new Error('is a folder');
      for (const k of [...this.nodes.keys()]) if (k.startsWith(key + '/')) this.nodes.delete(k);
    }
    this.nodes.delete(key);
  }

  async mkdir(area: FileArea, path: string): Promise<void> {
    const parts = this.parts(path);
    for (let i = 1; i <= parts.length; i++) this.ensureDir(area, parts.slice(0, i).join('/'));
  }

  async stat(area: FileArea, path: string): Promise<FileStat> {
    const node = this.nodes.get(this.key(area, path));
    if (!node) throw new Error('not found');
    return this.statOf(node);
  }

  async uri(area: FileArea, path: string): Promise<string> {
    return `file:///memory/${area}/${this.parts(path).join('/')}`;
  }

  /**
   * A file's size is worked out from its base64 length less the padding: 'AA==' gives 3 - 2 = 1
   * byte, 'AAH/' gives 3 - 0 = 3.
   */
  private statOf(n: Node): FileStat {
    return {
      type: n.type,
      size: n.type === 'file' ? Math.floor((n.data.length * 3) / 4) - (n.data.match(/=+$/)?.[0].length ?? 0) : 0,
      mtime: n.mtime,
    };
  }

  private ensureDir(area: FileArea, path: string): void {
    const key = this.key(area, path);
    const node = this.nodes.get(key);
    if (node?.type === 'file') throw new Error('a file is in the way');
    if (!node) this.nodes.set(key, { type: 'directory', data: '', mtime: Date.now() });
  }

  private parts(path: string): string[] {
    // './a//b/' becomes ['a', 'b'], and a path with no real parts becomes [], the area's root.
    const parts = path.split('/').filter((p) => p !== '' && p !== '.');
    if (parts.includes('..')) throw new Error('bad path');
    return parts;
  }

  private key(area: FileArea, path: string): string {
    return `${area}:/${this.parts(path).join('/')}`;
  }
}
