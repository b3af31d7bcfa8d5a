import { EnvironmentInjector, Injector, type Type } from '@angular/core';

const made = new WeakMap<EnvironmentInjector, Map<Type<unknown>, unknown>>();

/**
 * Ionic's dialog or popover controller: the root's when the app provides it, else one made once
 * for the root. A customer's link leaves both out of its start, so that a page that opens no
 * dialog draws without them.
 */
export function overlayController<T>(injector: Injector, type: Type<T>): T {
  const given = injector.get(type, null, { optional: true });
  if (given) return given;
  const root = injector.get(EnvironmentInjector);
  const mine = made.get(root) ?? new Map<Type<unknown>, unknown>();
  made.set(root, mine);
  let controller = mine.get(type) as T | undefined;
  if (!controller) {
    controller = Injector.create({ providers: [{ provide: type, useClass: type }], parent: root }).get(type);
    mine.set(type, controller);
  }
  return controller;
}
