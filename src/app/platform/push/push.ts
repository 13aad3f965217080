import { InjectionToken } from '@angular/core';

/** Options per platform; each platform's plugin reads its own block. */
export interface PushOptions {
  android?: { senderID: string };
  ios?: { alert: string; badge: boolean; sound: string };
  windows?: Record<string, never>;
  browser?: { pushServiceURL: string };
}

/** The installation's registration at the push service. */
export interface PushRegistration {
  registrationId: string;
  registrationType?: string;
}

/** A push message as the push service delivers it. */
export interface PushNotification {
  title?: string;
  message?: string;
  count?: number | string;
  additionalData?: Record<string, unknown>;
}

export interface PushEventHandlers {
  registration: (registration: PushRegistration) => void;
  notification: (notification: PushNotification) => void;
  error: (error: Error) => void;
}

/** A started push registration; its events arrive later, one at a time. */
export interface PushConnection {
  on<E extends keyof PushEventHandlers>(event: E, handler: PushEventHandlers[E]): void;
}

/** The phone's push notifications. */
export interface Push {
  /** Starts the registration with the push service; throws when push cannot be started at all. */
  init(options: PushOptions): PushConnection;
}

export const PUSH = new InjectionToken<Push>('Push');
