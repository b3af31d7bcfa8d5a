import type { SampleData } from './data';
import type { Settings } from './settings';

/** What every server area gets: the settings, its own copy of the sample data, and run state. */
export interface AreaOptions {
  settings: Settings;
  data: SampleData;
  state: RunState;
}

/** Things the app tells us during a run; kept in memory only. */
export interface RunState {
  /** "<agent code> <notice id>" of every maintenance notice an agent has seen. */
  maintainViews: Set<string>;
  pushTokens: Map<string, { token: string; os: string }>;
  /** Lifetime of tokens granted from now on, when a test has set one; else the setting. */
  tokenSeconds?: number;
}
