/** What the messages look at: a form control, or anything shaped like one. */
export interface FieldState {
  readonly value: string | null;
  readonly touched: boolean;
}

export const AGENT_CODE_LENGTH = 9;
export const PASSWORD_MAX_LENGTH = 30;

/** The one message under the agent-code field, or undefined. Length and digits show while typing. */
export function agentCodeMessage(control: FieldState): string | undefined {
  const value = control.value ?? '';
  if (value === '') return control.touched ? 'm.login.plsUserID' : undefined;
  const digitsOnly = /^\d*$/.test(value);
  const short = value.length < AGENT_CODE_LENGTH;
  // Too short and not only digits: neither message.
  if (short && digitsOnly) return 'm.login.plsMinUserID';
  if (!short && !digitsOnly) return 'm.login.plsNumUserID';
  return undefined;
}

export function passwordMessage(control: FieldState): string | undefined {
  return control.touched && !control.value ? 'm.login.plsPwd' : undefined;
}

/** What the login page says when its login failed. */
export type LoginFailure = 'refused' | 'unreachable' | 'offline';

/**
 * A request that got no answer at all (server down, time-out: status 0) is no failed
 * verification. Offline the server client has already shown its no-connection alert.
 */
export function loginFailure(error: unknown, offlineValue: unknown): LoginFailure {
  if (error === offlineValue) return 'offline';
  const status = typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;
  return status === 0 ? 'unreachable' : 'refused';
}
