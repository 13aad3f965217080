/*
 * Tells the user that the account is locked and offers the support line. The constructor reads
 * service times, phone numbers and the ability to call from the contact provider once, and the
 * template picks its card from the result. Where calling is possible, a tap runs `callApp`;
 * otherwise the number is shown for dialling by hand.
 */
import { Component, inject } from '@angular/core';
import { IonCol } from '@app/ionic/ion-col';
import { addIcons } from 'ionicons';
import { callOutline } from 'ionicons/icons';

import { ActionCardComponent } from '@app/components/action-card/action-card.component';
import { SimpleContentCardComponent } from '@app/components/simple-content-card/simple-content-card.component';
import { StatusPageComponent } from '@app/components/status-page/status-page.component';
import { PHONE_CALL } from '@app/platform/phone-call/phone-call';
import { ContactProvider } from '@app/services/contact/contact-provider.service';
import { LoggingService } from '@app/services/logging/logging.service';
import { pageTexts } from '@app/pages/page-texts';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { COMPANY_TEXT_PARAMS } from '@app/texts/text-params';

/** The account is locked by an administrator: only the support can help, and the page offers its line. */
@Component({
  selector: 'vq-user-locked-by-admin',
  template: `<vq-status-page pageTitle="Benutzerkonto gesperrt">
    <vq-simple-content-card [title]="texts.pageTitle" [text]="texts.pageText" />
    @if (callok) {
      <vq-action-card
        icon="call-outline"
        [title]="texts.lockedAppTitle"
        [text]="questionsAppServiceDaysHours"
        (actionExtender)="callApp()"
      />
    } @else {
      <vq-action-card [title]="texts.lockedAppTitle" [text]="questionsAppServiceDaysHours">
        <ion-col size="5" class="phone-number">{{ phoneNumberAppFormatted }}</ion-col>
      </vq-action-card>
    }
  </vq-status-page>`,
  styles: `
    .phone-number {
      display: flex;
      align-items: center;
      justify-content: center;
    }
  `,
  imports: [IonCol, StatusPageComponent, SimpleContentCardComponent, ActionCardComponent],
})
export class UserLockedByAdminPage {
  static readonly COMPONENT_NAME = 'UserLockedByAdminPage';

  private readonly logger = inject(LoggingService);
  private readonly textProvider = inject(TextProviderService);
  private readonly contactProvider = inject(ContactProvider);
  private readonly callNumber = inject(PHONE_CALL);

  readonly texts = pageTexts(this.textProvider, {
    pageTitle: 'accountLockedPage.title',
    pageText: ['accountLockedPage.text', COMPANY_TEXT_PARAMS],
    lockedAppTitle: 'accountLockedPage.supportAppTitle',
  });
  /**
   * Holds markup, not plain text: days and hours are joined by a line break tag, so the card has
   * to render it as HTML.
   */
  questionsAppServiceDaysHours = '';
  /**
   * Chooses the card in the template. It is set once in `initCalls`, so a device that gains or
   * loses the ability to call later keeps the same card.
   */
  callok = false;
  /**
   * The form handed to the dialer, for example "+493023125101"; the formatted field below is for
   * display only, for example "030 23125 101".
   */
  phoneNumberApp = '';
  phoneNumberAppFormatted = '';

  constructor() {
    // Registers the icon that the action card asks for by the name "call-outline".
    addIcons({ callOutline });
    this.initTexts();
    this.initCalls();
  }

  initTexts(): void {
    // With "von Montag bis Freitag" and "von 8 - 19 Uhr" this gives "von Montag bis
    // Freitag<br/>von 8 - 19 Uhr", shown on two lines. Both card variants use the same value.
    this.questionsAppServiceDaysHours = `${this.contactProvider.getServiceDaysApp()}<br/>${this.contactProvider.getServiceHoursApp()}`;
  }

  /**
   * Both numbers are read whether or not calling is possible, so switching the card needs no
   * further lookup.
   */
  initCalls(): void {
    this.callok = this.contactProvider.isCallPossible();
    this.phoneNumberApp = this.contactProvider.getPhoneNumberApp();
    this.phoneNumberAppFormatted = this.contactProvider.getPhoneNumberAppFormatted();
  }

  /**
   * The promise resolves in either case, as the template does not wait for it and nobody there
   * could handle a rejection. A failure is therefore visible only in the log, and the page stays
   * usable.
   */
  async callApp(): Promise<void> {
    try {
      // The await keeps a rejected call inside the try block; without it the error would bypass
      // the catch and the debug line would run too early.
      await this.callNumber.callNumber(this.phoneNumberApp, false);
      this.logger.debug(UserLockedByAdminPage.COMPONENT_NAME, 'Launched dialer!');
    } catch (error) {
      this.logger.error(UserLockedByAdminPage.COMPONENT_NAME, 'Error launching dialer', error);
    }
  }
}
