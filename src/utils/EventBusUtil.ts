import { CommonEvent } from '../common/CommonEvent';
import { CrashReporter } from '../platform/CrashReporter';

export type CommonEventListener = (event: CommonEvent) => void;

export interface EventSubscription {
  cancel(): void;
}

interface Listener {
  fn: CommonEventListener;
  active: boolean;
}

/**
 * One broadcast channel. Delivery is asynchronous, after the firing code's step, in firing order,
 * to the listeners subscribed at the time of firing that are still subscribed at delivery.
 */
class EventBus {
  private listeners: Listener[] = [];

  fire(event: CommonEvent): void {
    const targets = this.listeners.slice();
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const l of targets) {
        if (!l.active) continue;
        try {
          l.fn(event);
        } catch (e) {
          CrashReporter.recordError(e);
        }
      }
    });
  }

  listen(fn: CommonEventListener): EventSubscription {
    const l: Listener = { fn, active: true };
    this.listeners.push(l);
    return {
      cancel: () => {
        l.active = false;
        this.listeners = this.listeners.filter((x) => x !== l);
      },
    };
  }
}

export class EventBusUtil {
  private static _eventBus?: EventBus;

  private static get bus(): EventBus {
    return (EventBusUtil._eventBus ??= new EventBus());
  }

  /** Fires an event; never waits and never fails. */
  static fire(event: CommonEvent): void {
    EventBusUtil.bus.fire(event);
  }

  static listen(fn: CommonEventListener): EventSubscription {
    return EventBusUtil.bus.listen(fn);
  }
}
