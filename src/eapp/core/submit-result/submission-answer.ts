import type { ApiResult } from '../../../core/api/api-result';

/** What a successful submission answers, as the result dialog shows it. */
export interface SubmissionResult {
  proposalStatus?: string | null;
  customerEmail?: string | null;
  agentEmail?: string | null;
  uwIssueList?: string[] | null;
}

/** "80" and "85": accepted and in force; anything else goes to underwriting review. */
export const isAccepted = (status: unknown): boolean => status === '80' || status === '85';

const blank = (reason: string) => reason.trim() === '';

/**
 * The reasons of a refused submission: the core system's list, else the server's one message;
 * none when the server gave neither (the dialog then says so in its own words).
 */
export function submissionExceptions(answer: Pick<ApiResult, 'errorCode' | 'data' | 'message'>): string[] {
  if (answer.errorCode === 'CORE_EXCEPTION') {
    const list = (answer.data as { exceptionList?: unknown } | null | undefined)?.exceptionList;
    const reasons = Array.isArray(list) ? list.map((t) => String(t ?? '')) : [];
    if (!reasons.every(blank)) return reasons;
  }
  const message = String(answer.message ?? '');
  return blank(message) ? [] : [message];
}
