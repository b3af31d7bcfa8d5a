/*
 * Checks, on a new run state and without a server, that `ownLetter` gives each seeded letter to
 * one of two agents and to no other.
 */
import { describe, expect, it } from 'vitest';
import { newRunState } from './context';
import { letterStore, ownLetter } from './letter-store';
import { areas } from './routes';
import { eappStore } from './routes/eapp';

describe('letter store', () => {
  it('every letter belongs to its application’s agent from the start, before any list was read', () => {
    const state = newRunState(areas);
    const dir = new URL('../data', import.meta.url).pathname;
    const applications = eappStore(state, dir);
    // Compared by identity: `ownLetter` has to hand out the stored object itself, not a copy.
    const owners = [...letterStore(state, dir).entries()].map(([id, letter]) => [
      id,
      ['100000001', '100000002'].filter((agent) => ownLetter(state, dir, applications, agent, id) === letter),
    ]);
    // The whole map is compared, so a letter added to the seed data needs an entry here.
    expect(Object.fromEntries(owners)).toEqual({
      ...Object.fromEntries(
        ['903101', '903501', '60601', '60602', '60603', '70701', '70702', '70703', '70704', '70705'].map((id) => [
          id,
          ['100000001'],
        ]),
      ),
      '300101': ['100000002'],
    });
    expect(ownLetter(state, dir, applications, '100000001', '')).toBeUndefined();
  });
});
