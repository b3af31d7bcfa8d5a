import { mimeOf } from '../core/sync/sync-convert';
import type { FileArea, FileStore } from '../platform/files/files';
import { blobToBase64 } from '../platform/files/base64';
import type { PictureReader } from './pdf-maker-util';

export interface PictureReaderDeps {
  files: FileStore;
  /** Where the runtime keeps synced pictures; null where it stores them as data-URL text (the shell). */
  nativeArea: FileArea | null;
  /** Reads a packaged file of the app ("assets/images/…"). */
  fetchAsset(path: string): Promise<Blob>;
  /** Keeps what was read: a packaged file for the session, a synced one while its file is unchanged. */
  keep?: boolean;
}

// The table sync stores pictures under "assets/<table>/<name>" of the file areas.
const SYNCED = /assets\/tb?_[a-z0-9_]+\/[^/]+$/;

/**
 * A picture as a data URL for the document generator, which is allowed to fetch nothing itself.
 * A synced picture comes from the file area the sync wrote it to (in the desktop shell a file of
 * data-URL text); any other address is a packaged file.
 */
export function createPictureReader(deps: PictureReaderDeps): PictureReader {
  const read = readerOf(deps);
  if (!deps.keep) return read;
  // Packaged files never change within a build; a synced one is kept with its file's size and time.
  const kept = new Map<string, { stamp: string; picture: Promise<string> }>();
  return async (address) => {
    if (address.startsWith('data:')) return address;
    let stamp: string;
    try {
      stamp = await stampOf(deps, address);
    } catch (error) {
      // Gone: a file written there later is read afresh even if its size and time match the old one.
      kept.delete(address);
      throw error;
    }
    const known = kept.get(address);
    if (known?.stamp === stamp) return known.picture;
    const picture = read(address);
    kept.set(address, { stamp, picture });
    // A failed read is tried again by the next document.
    picture.catch(() => kept.get(address)?.picture === picture && kept.delete(address));
    return picture;
  };
}

/** "" for a packaged file; a synced one's size and time, which fails when the file is gone. */
async function stampOf(deps: PictureReaderDeps, address: string): Promise<string> {
  const synced = SYNCED.exec(address);
  if (!synced) return '';
  const stat = await deps.files.stat(deps.nativeArea ?? 'documents', synced[0]);
  return `${stat.size}:${stat.mtime}`;
}

function readerOf(deps: PictureReaderDeps): PictureReader {
  return async (address) => {
    if (address.startsWith('data:')) return address;
    const synced = SYNCED.exec(address);
    if (synced) {
      const path = synced[0];
      if (deps.nativeArea === null) {
        const text = (await deps.files.readText('documents', path)).trim();
        if (!text.startsWith('data:')) throw new Error(`picture ${path} is unreadable`);
        return text;
      }
      const base64 = await deps.files.read(deps.nativeArea, path);
      return `data:${mimeOf(path)};base64,${base64}`;
    }
    const blob = await deps.fetchAsset(address);
    return `data:${mimeOf(address, blob.type)};base64,${await blobToBase64(blob)}`;
  };
}
