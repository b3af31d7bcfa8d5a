// Samples brought on the server to the state a test starts from, as the agent's earlier steps
// would have left them: the stand-in refuses a step taken before the one it follows.
import type { Page } from 'playwright-core';
import { EAPP_PATHS } from '../../src/core/api/server-paths';
import { callAs } from './driver';

/**
 * The first premium of a sample paid in cash and confirmed, as the payment list leaves it. The
 * amount covers any premium of the samples; what is due is the payment list's own concern.
 */
export async function paidOnServer(page: Page, applicationId: number): Promise<void> {
  const payment = { applicationId, refModeId: 6, modeId: 7, amount: '999999999' };
  const saved = await callAs(page, EAPP_PATHS.saveApplicationPayment, { data: payment });
  if (!saved.status) throw new Error(`No payment for ${applicationId}: ${JSON.stringify(saved)}`);
  const confirmed = await callAs(page, EAPP_PATHS.updatePaymentSuccess, { data: applicationId });
  if (!confirmed.status) throw new Error(`Payment of ${applicationId} not confirmed: ${JSON.stringify(confirmed)}`);
}
