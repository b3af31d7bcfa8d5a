// What the core system's answer to a submission makes of the application.

/** Answered as accepted and in force: "80", "85". */
const IN_FORCE = new Set(['80', '85']);
const APPROVED = '08';
const UNDER_CONSIDERATION = '06';

export interface SubmittedApplication {
  applicationId?: unknown;
  applicationNo?: unknown;
  policyCode?: unknown;
}

const given = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim());

/**
 * The list's status after a submission, and the numbers an application in force carries: its own
 * application number, else one in the insurer's form ("EA", the year, six digits of the id), and its
 * policy number ("P", eight digits of the id).
 */
export function afterSubmission(
  application: SubmittedApplication,
  proposalStatus: unknown,
  year: number,
): { status: string; applicationNo?: string; policyCode?: string } {
  if (!IN_FORCE.has(given(proposalStatus))) return { status: UNDER_CONSIDERATION };
  const id = given(application.applicationId).padStart(6, '0');
  return {
    status: APPROVED,
    applicationNo: given(application.applicationNo) || `EA${year}${id.slice(-6)}`,
    policyCode: given(application.policyCode) || `P${id.padStart(8, '0').slice(-8)}`,
  };
}
