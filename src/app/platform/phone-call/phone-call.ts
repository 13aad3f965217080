import { InjectionToken } from '@angular/core';

/** Starts a phone call through the phone's dialer. */
export interface PhoneCall {
  /** Rejects when the dialer cannot be started. `bypassAppChooser` false lets the system ask which app calls. */
  callNumber(number: string, bypassAppChooser: boolean): Promise<void>;
}

/** Bound by `providePlatform()`; tests provide a fake. */
export const PHONE_CALL = new InjectionToken<PhoneCall>('PhoneCall');
