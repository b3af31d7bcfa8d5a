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
