/** Flag inputs of the chrome arrive as texts; only "true" switches one on. */
export function isOn(flag: string | null | undefined): boolean {
  return flag === 'true';
}
