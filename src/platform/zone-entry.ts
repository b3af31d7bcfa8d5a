/**
 * Runs a plugin callback inside Angular's zone so views update; native plugin events arrive
 * outside it. providePlatform() passes NgZone.run; plain tests use noZone.
 */
export type ZoneEntry = <T>(fn: () => T) => T;

export const noZone: ZoneEntry = (fn) => fn();
