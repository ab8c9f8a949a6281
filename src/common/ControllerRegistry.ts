import type { Controller } from './Controller';

type ControllerClass<T extends Controller> = abstract new (...args: any[]) => T;

interface Entry {
  controller: Controller;
  permanent: boolean;
}

const entries = new Map<ControllerClass<Controller>, Entry>();

/** One instance per controller class. */
export const ControllerRegistry = {
  /** Registers and starts `controller`; when its class is already registered, the existing one is returned. */
  register<T extends Controller>(controller: T, permanent = false): T {
    const cls = controller.constructor as ControllerClass<T>;
    const existing = entries.get(cls);
    if (existing) return existing.controller as T;
    entries.set(cls, { controller, permanent });
    controller.onInit();
    return controller;
  },

  registerPermanent<T extends Controller>(controller: T): T {
    return ControllerRegistry.register(controller, true);
  },

  find<T extends Controller>(cls: ControllerClass<T>): T {
    const entry = entries.get(cls);
    if (!entry) throw new Error(`${cls.name} is not registered; register it before use`);
    return entry.controller as T;
  },

  isRegistered<T extends Controller>(cls: ControllerClass<T>): boolean {
    return entries.has(cls);
  },

  /** Removes and closes the controller; a permanent one only with `force`. */
  remove<T extends Controller>(cls: ControllerClass<T>, options: { force?: boolean } = {}): boolean {
    const entry = entries.get(cls);
    if (!entry) return false;
    if (entry.permanent && !options.force) return false;
    entries.delete(cls);
    entry.controller.onClose();
    return true;
  },

  /** Test helper: forget everything, closing nothing. */
  resetForTest(): void {
    entries.clear();
  },
};
