import type { Push, PushConnection, PushEventHandlers, PushNotification, PushOptions, PushRegistration } from '../app/platform/push/push';

/** A push plugin whose events the test raises; records the options of every start. */
export class FakePush implements Push {
  readonly inits: PushOptions[] = [];
  /** Makes `init` throw, as a plugin that cannot start. */
  failInitWith: unknown;
  private handlers: { [E in keyof PushEventHandlers]: PushEventHandlers[E][] } = { registration: [], notification: [], error: [] };

  init(options: PushOptions): PushConnection {
    this.inits.push(options);
    if (this.failInitWith !== undefined) {
      throw this.failInitWith;
    }
    return {
      on: (event, handler) => {
        this.handlers[event].push(handler as never);
      },
    };
  }

  register(registration: PushRegistration): void {
    this.handlers.registration.forEach((h) => h(registration));
  }

  notify(notification: PushNotification): void {
    this.handlers.notification.forEach((h) => h(notification));
  }

  fail(error: Error): void {
    this.handlers.error.forEach((h) => h(error));
  }

  listenerCount(event: keyof PushEventHandlers): number {
    return this.handlers[event].length;
  }
}
