import type { HealthEntryAnswer, HealthEntryInput, HealthEntryKind } from './health-entry-form';

/** Opens the entry dialog of a kind, so the health pages' models run without the screen framework. */
export type HealthEntryDialogs = (
  kind: HealthEntryKind,
  input: HealthEntryInput,
) => Promise<HealthEntryAnswer | undefined>;
