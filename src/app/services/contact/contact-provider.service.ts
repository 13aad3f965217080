import { Injectable, inject } from '@angular/core';
import { Platform } from '@app/ionic/platform';

import { TextProviderService } from '../texts/text-provider.service';

const WEEKDAYS = ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'];

/** The app support line: number by platform, service days and hours, and whether this device can call. */
@Injectable({ providedIn: 'root' })
export class ContactProvider {
  static readonly COMPONENT_NAME = 'ContactProvider';

  private readonly textProvider = inject(TextProviderService);
  private readonly platform = inject(Platform);

  /** Only a phone (not a tablet) inside the native shell can place a call. */
  isCallPossible(): boolean {
    return this.platform.is('mobile') && !this.platform.is('tablet') && this.platform.is('hybrid');
  }

  getPhoneNumberApp(): string {
    return this.textProvider.getText(this.platform.is('ios') ? 'phoneNumbers.questionsAppIOS' : 'phoneNumbers.questionsAppAndroid');
  }

  getPhoneNumberAppFormatted(): string {
    return this.textProvider.getText(
      this.platform.is('ios') ? 'phoneNumbers.questionsAppFormattedIOS' : 'phoneNumbers.questionsAppFormattedAndroid',
    );
  }

  getServiceDaysApp(): string {
    const first = this.weekday(this.textProvider.getText('phoneNumbers.officeStartDayApp'));
    const last = this.weekday(this.textProvider.getText('phoneNumbers.officeEndDayApp'));
    return `von ${first} bis ${last}`;
  }

  getServiceHoursApp(): string {
    const first = this.textProvider.getText('phoneNumbers.officeStartHourApp');
    const last = this.textProvider.getText('phoneNumbers.officeEndHourApp');
    return `von ${first} - ${last} Uhr`;
  }

  /** A day number outside 0..6 in the text table shows as it stands rather than as "undefined". */
  private weekday(day: string): string {
    return WEEKDAYS[Number(day)] ?? day;
  }
}
