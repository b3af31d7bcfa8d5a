/*
 * Puts a seeding constructor on the shared in-memory store class built from `CredentialStore`, so
 * tests start with known entries.
 */
import { memoryStore } from '../../testing/memory-store';
import { CredentialStore } from '../credentials';

/** In-memory credential store for tests. */
export class MemoryCredentialStore extends memoryStore(CredentialStore) {
  constructor(initial: Record<string, string> = {}) {
    super();
    this.seed(initial);
  }
}
