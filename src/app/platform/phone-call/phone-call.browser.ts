import type { PhoneCall } from './phone-call';

type BrowserWindow = { location: Pick<Location, 'assign'> };

/** A browser hands a "tel:" address to whatever the system dials with. */
export class BrowserPhoneCall implements PhoneCall {
  constructor(private readonly browser: BrowserWindow = window) {}

  callNumber(number: string, _bypassAppChooser: boolean): Promise<void> {
    const digits = number.replace(/[^\d+]/g, '');
    if (!digits) {
      return Promise.reject(new Error('No number to call'));
    }
    this.browser.location.assign(`tel:${digits}`);
    return Promise.resolve();
  }
}
