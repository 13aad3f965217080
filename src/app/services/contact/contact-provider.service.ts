import { Injectable, inject } from '@angular/core';
import { Platform } from '@app/ionic/platform';

import { TextProviderService } from '../texts/text-provider.service';

const WEEKDAYS = ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'];

/** The two service lines: "App" (app support) and "Clearance" (contract benefits). */
export type ServiceLineKind = 'App' | 'Clearance';

/** The endings of the number keys: dialable and written for reading, the app line per platform. */
export type PhoneNumberSuffix = 'AppIOS' | 'AppAndroid' | 'Clearance' | 'AppFormattedIOS' | 'AppFormattedAndroid' | 'ClearanceFormatted';

/** The service lines: titles, numbers by platform, service days and hours, and whether this device can call. */
@Injectable({ providedIn: 'root' })
export class ContactProvider {
  static readonly COMPONENT_NAME = 'ContactProvider';

  private readonly textProvider = inject(TextProviderService);
  private readonly platform = inject(Platform);

  /** Only a phone (not a tablet) inside the native shell can place a call. */
  isCallPossible(): boolean {
    return this.platform.is('mobile') && !this.platform.is('tablet') && this.platform.is('hybrid');
  }

  getQuestionsTitle(kind: ServiceLineKind): string {
    return this.textProvider.getText(`phoneNumbers.questions${kind}Title`);
  }

  getQuestionsTitleApp(): string {
    return this.getQuestionsTitle('App');
  }

  getQuestionsTitleClearance(): string {
    return this.getQuestionsTitle('Clearance');
  }

  getPhoneNumber(suffix: PhoneNumberSuffix): string {
    return this.textProvider.getText(`phoneNumbers.questions${suffix}`);
  }

  /** The app support line has a number of its own for iPhone users. */
  getPhoneNumberApp(): string {
    return this.getPhoneNumber(this.platform.is('ios') ? 'AppIOS' : 'AppAndroid');
  }

  getPhoneNumberAppFormatted(): string {
    return this.getPhoneNumber(this.platform.is('ios') ? 'AppFormattedIOS' : 'AppFormattedAndroid');
  }

  getPhoneNumberClearance(): string {
    return this.getPhoneNumber('Clearance');
  }

  getPhoneNumberClearanceFormatted(): string {
    return this.getPhoneNumber('ClearanceFormatted');
  }

  /** "von Montag bis Freitag": from the table's day numbers alone, whatever the device's clock says. */
  getServiceDays(kind: ServiceLineKind): string {
    const first = this.weekday(this.textProvider.getText(`phoneNumbers.officeStartDay${kind}`));
    const last = this.weekday(this.textProvider.getText(`phoneNumbers.officeEndDay${kind}`));
    return `von ${first} bis ${last}`;
  }

  /** "von 8 - 19 Uhr": the hours as the table writes them. */
  getServiceHours(kind: ServiceLineKind): string {
    const first = this.textProvider.getText(`phoneNumbers.officeStartHour${kind}`);
    const last = this.textProvider.getText(`phoneNumbers.officeEndHour${kind}`);
    return `von ${first} - ${last} Uhr`;
  }

  getServiceDaysApp(): string {
    return this.getServiceDays('App');
  }

  getServiceHoursApp(): string {
    return this.getServiceHours('App');
  }

  /** A day number outside 0..6 in the text table shows as it stands rather than as "undefined". */
  private weekday(day: string): string {
    return WEEKDAYS[Number(day)] ?? day;
  }
}
