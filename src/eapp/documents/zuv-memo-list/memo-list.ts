import type { ApiResult } from '../../../core/api/api-result';
import { EAPP_PATHS } from '../../../core/api/server-paths';
import {
  letterTarget,
  letterTitle,
  type LetterAnswer,
  type LetterTarget,
  type MemoLetter,
} from '../pdf-letter-preview/letter-rules';

/** The application-list row the summary hands over. */
export interface MemoListState {
  applicationId?: number | string | null;
  policyCode?: string | null;
  firstName?: string | null;
  lastName?: string | null;
}

export interface MemoListDeps {
  call(path: string, data: unknown): Promise<ApiResult>;
  openServerPdf(input: { type: 'CTOF'; letterId: string; title: string }): Promise<unknown>;
  openLetter(letter: MemoLetter): Promise<LetterAnswer | undefined>;
  navigate(target: LetterTarget): Promise<unknown>;
  /** The fixed alert of an answer the server did not record. */
  alertNotRecorded(): Promise<void>;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The letters of one application and what the agent does about each. */
export class MemoList {
  letterList: MemoLetter[] = [];
  /** A letter is opening or its answer runs: the view buttons wait. */
  busy = false;
  private turn = 0;

  constructor(
    private readonly deps: MemoListDeps,
    readonly state: MemoListState,
    readonly language: string,
  ) {}

  get applicationId(): string {
    return text(this.state.applicationId);
  }

  /** The policy line; empty without an application row. */
  get policyLine(): string {
    if (this.applicationId === '') return '';
    return [this.state.policyCode, this.state.firstName, this.state.lastName].map(text).join(' ');
  }

  titleOf(letter: MemoLetter): string {
    return letterTitle(letter, this.language);
  }

  /** A list was read once: later failures keep its cards. */
  loaded = false;
  /** The first read failed: the reload card stands where the letters would, never an empty list. */
  failed = false;

  /** Reads the letters again; only the latest answer counts, a failed one keeps the cards. */
  async getLetter(): Promise<void> {
    if (this.applicationId === '') return;
    const turn = ++this.turn;
    let answer: ApiResult | undefined;
    try {
      answer = await this.deps.call(EAPP_PATHS.applicationLetter, this.applicationId);
    } catch {
      answer = undefined;
    }
    if (turn !== this.turn) return;
    if (!answer?.status || !Array.isArray(answer.data)) {
      // No answer must not read as "no letters".
      if (!this.loaded) this.failed = true;
      return;
    }
    this.letterList = answer.data.filter((l): l is MemoLetter => typeof l === 'object' && l !== null);
    this.loaded = true;
    this.failed = false;
  }

  async clickViewLetter(letter: MemoLetter): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const letterId = text(letter.id);
      if (text(letter.step) === '4') {
        await this.deps.openServerPdf({ type: 'CTOF', letterId, title: this.titleOf(letter) });
        return;
      }
      const answer = await this.deps.openLetter(letter);
      if (!answer) return;
      if (answer.role === 'accept' || answer.role === 'reject') {
        const path = answer.role === 'accept' ? EAPP_PATHS.acceptCtofOffer : EAPP_PATHS.rejectCtofOffer;
        const data =
          answer.role === 'accept' && answer.amount !== undefined ? { letterId, amount: answer.amount } : { letterId };
        const result = await this.deps.call(path, data);
        if (!result.status) {
          // Silence would read as if the answer had been taken.
          await this.deps.alertNotRecorded();
          await this.getLetter();
          return;
        }
      }
      await this.deps.navigate(letterTarget(answer.role, letterId));
    } finally {
      this.busy = false;
    }
  }
}
