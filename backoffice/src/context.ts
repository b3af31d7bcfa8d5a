import type { FastifyPluginAsync } from 'fastify';
import type { SampleData } from './data';
import { PasswordTries } from './passwords';
import type { Settings } from './settings';

/** What every server area gets: the settings, its own copy of the sample data, and run state. */
export interface AreaOptions {
  settings: Settings;
  data: SampleData;
  state: RunState;
}

/**
 * One area of the server, in one file under routes/: its app paths, its test switches and the
 * part of the run state they keep. The server takes all three from the one list in routes/index.ts.
 */
export interface Area {
  /** The app's paths, registered under the server prefix. */
  routes?: FastifyPluginAsync<AreaOptions>;
  /**
   * Outside parties' pages (the card gateway …), served by the second listener on the outside
   * origin, without the prefix. No app path is served there.
   */
  outside?: FastifyPluginAsync<AreaOptions>;
  /** Test switches (`/__control/…`), registered in fault mode only, without the prefix. */
  controls?: FastifyPluginAsync<AreaOptions>;
  /**
   * The area's fields of `RunState`, fresh for each server. An area declares them beside its
   * paths (`declare module '../context' { interface RunState { … } }`).
   */
  state?: () => Partial<RunState>;
}

/** Things the app tells us during a run; kept in memory only. Each area adds its own fields. */
export interface RunState {
  /** Request bodies kept per app path for the tests (`GET /__control/recorded?path=`). */
  recorded: Map<string, unknown[]>;
  /** Wrong passwords per agent code, shared by the token request and the password change. */
  passwordTries: PasswordTries;
}

/** Wrong codes a one-time code takes before it is void. */
export const CODE_TRIES = 5;

/** A run state with every area's fields at their start values. */
export function newRunState(areas: readonly Area[]): RunState {
  // Each area's part is checked where the area gives it; the whole only by the list being complete.
  return Object.assign(
    { recorded: new Map(), passwordTries: new PasswordTries() },
    ...areas.map((area) => area.state?.() ?? {}),
  ) as RunState;
}

/** Keeps a request body for the tests to read back. */
export function record(state: RunState, path: string, body: unknown): void {
  const list = state.recorded.get(path) ?? [];
  list.push(body);
  state.recorded.set(path, list);
}
