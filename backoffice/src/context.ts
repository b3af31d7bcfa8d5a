import type { SampleData } from './data';
import type { PasswordTries } from './passwords';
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
  /** Registrations under way, by agent code. */
  registrations: Map<string, RegistrationProgress>;
  /** Password resets under way, by agent code: the latest code sent. */
  resetCodes: Map<string, SentCode>;
  /** Reset keys handed out by a confirmed code; each serves one reset. */
  resetKeys: Map<string, { agentCode: string; at: number }>;
  /** Request bodies kept per app path for the tests (`GET /__control/recorded?path=`). */
  recorded: Map<string, unknown[]>;
  /** Wrong passwords per agent code, shared by the token request and the password change. */
  passwordTries: PasswordTries;
  /** Lifetime of tokens granted from now on, when a test has set one; else the setting. */
  tokenSeconds?: number;
}

/** A one-time code as sent; "123456" confirms it. */
export interface SentCode {
  otpId: string;
  refCode: string;
  at: number;
  /** Wrong codes typed against it; the code ends at the fifth. */
  wrongTries?: number;
}

/** Wrong codes a one-time code takes before it is void. */
export const CODE_TRIES = 5;

export interface RegistrationProgress {
  /** verifyAgent passed. */
  agentVerified: boolean;
  /** The address verifyEmail accepted. */
  email?: string;
  /** The latest code sent to that address. */
  code?: SentCode & { email: string };
  /** When a code sent to the verified address was confirmed; one verifyConfirm uses it up. */
  confirmed?: { email: string; at: number };
}

/** Keeps a request body for the tests to read back. */
export function record(state: RunState, path: string, body: unknown): void {
  const list = state.recorded.get(path) ?? [];
  list.push(body);
  state.recorded.set(path, list);
}
