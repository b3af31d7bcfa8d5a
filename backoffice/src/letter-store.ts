// The underwriters' letters of the applications: one store per run, seeded from
// data/eapp-letters.json (keyed by letter id), read by the payment, document and letter paths.

import type { RunState } from './context';
import { readSampleJson, type Row } from './data';
import { ownBundle, type EappStore } from './routes/eapp';

/** One letter as the server keeps it: the row the app lists, with its application and, for an accepted counter offer, the amount. */
export interface Letter extends Row {
  applicationId: number;
  id?: number;
  documentNo?: string;
  /** "1" for the counter-offer template. */
  templateId?: string;
  /** "MM" memo asking for documents, "CT" counter offer, "OT" a letter only to be read. */
  templateType?: string;
  templateThaiName?: string;
  templateEngName?: string;
  /** Buddhist-era date text. */
  documentDateThai?: string;
  /** The server's own reference of the letter's PDF; never a file path. */
  documentPath?: string;
  /** "Y" accepted, "N" rejected, "" not yet answered. */
  isAccept?: string;
  /** "1" payment, "2" signing, "3" submission, "4" finished. */
  step: string;
  /** What an accepted counter offer asks to be paid. */
  amount?: string;
  paid?: boolean;
}

declare module './context' {
  interface RunState {
    eappLetters?: Map<string, Letter>;
  }
}

/** The run's letters by id, seeded on first use. */
export function letterStore(state: RunState, dataDir: string): Map<string, Letter> {
  if (!state.eappLetters) {
    const seeded = readSampleJson<Record<string, Letter>>(dataDir, 'eapp-letters.json');
    state.eappLetters = new Map(Object.entries(structuredClone(seeded)));
  }
  return state.eappLetters;
}

/** A letter on one of the agent's own applications; another agent's, like an unknown one, is none. */
export function ownLetter(
  state: RunState,
  dataDir: string,
  applications: EappStore,
  agent: string | undefined,
  letterId: unknown,
): Letter | undefined {
  if (letterId === undefined || letterId === null || letterId === '') return undefined;
  const letter = letterStore(state, dataDir).get(String(letterId));
  return letter && ownBundle(applications, agent, letter.applicationId) ? letter : undefined;
}
