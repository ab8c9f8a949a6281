/*
 * Checks the registry's rules with a controller that counts its own hook calls, so each test can
 * tell which instance was started or closed and how often. The registry keeps its entries in one
 * module-level map shared by the tests, so that map is cleared before each of them.
 */
import { Controller } from './Controller';
import { ControllerRegistry } from './ControllerRegistry';

class Counter extends Controller {
  inits = 0;
  closes = 0;
  override onInit() {
    this.inits++;
  }
  override onClose() {
    this.closes++;
  }
}
class Other extends Controller {}

beforeEach(() => ControllerRegistry.resetForTest());

describe('ControllerRegistry', () => {
  test('register starts the controller once and keeps the first instance of a class', () => {
    const first = ControllerRegistry.register(new Counter());
    const second = ControllerRegistry.register(new Counter());
    // The second Counter is dropped without onInit, and the caller gets the registered one back.
    expect(second).toBe(first);
    expect(first.inits).toBe(1);
    expect(ControllerRegistry.find(Counter)).toBe(first);
  });

  test('find of an absent class fails with its name', () => {
    expect(() => ControllerRegistry.find(Other)).toThrow(/Other is not registered/);
  });

  // With permanent=true and force=false, remove returns false before touching the map, so the
  // class stays registered and closes stays 0.
  test.each([
    [false, false, true],
    [true, false, false],
    [true, true, true],
  ])('permanent=%s force=%s removes=%s', (permanent, force, removed) => {
    const c = ControllerRegistry.register(new Counter(), permanent);
    expect(ControllerRegistry.remove(Counter, { force })).toBe(removed);
    expect(ControllerRegistry.isRegistered(Counter)).toBe(!removed);
    expect(c.closes).toBe(removed ? 1 : 0);
  });

  test('after removal a new instance can be registered and is started', () => {
    ControllerRegistry.register(new Counter());
    ControllerRegistry.remove(Counter);
    const fresh = ControllerRegistry.register(new Counter());
    expect(fresh.inits).toBe(1);
    expect(ControllerRegistry.find(Counter)).toBe(fresh);
  });
});
