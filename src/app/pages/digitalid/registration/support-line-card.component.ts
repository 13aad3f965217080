import { Component, inject, input } from '@angular/core';
import { IonCol } from '@app/ionic/ion-col';
import { addIcons } from 'ionicons';
import { callOutline } from 'ionicons/icons';

import { ActionCardComponent } from '@app/components/action-card/action-card.component';
import { PHONE_CALL } from '@app/platform/phone-call/phone-call';
import { ContactProvider } from '@app/services/contact/contact-provider.service';
import { LoggingService } from '@app/services/logging/logging.service';

/**
 * The app support line on the pages that end a registration the app cannot finish: a card that
 * dials where the phone can call, else the number to read.
 */
@Component({
  selector: 'vq-support-line-card',
  imports: [IonCol, ActionCardComponent],
  template: `@if (callok) {
      <vq-action-card icon="call-outline" [title]="title()" [text]="serviceDaysHours" (actionExtender)="callApp()" />
    } @else {
      <vq-action-card [title]="title()" [text]="serviceDaysHours" [passive]="true">
        <ion-col size="5" class="phone-number">{{ phoneNumberAppFormatted }}</ion-col>
      </vq-action-card>
    }`,
  styles: `
    .phone-number {
      display: flex;
      align-items: center;
      justify-content: center;
      font-weight: 600;
    }
  `,
})
export class SupportLineCardComponent {
  static readonly COMPONENT_NAME = 'SupportLineCardComponent';

  private readonly contactProvider = inject(ContactProvider);
  private readonly phoneCall = inject(PHONE_CALL);
  private readonly logger = inject(LoggingService);

  readonly title = input('');
  /** The caller's name in log lines. */
  readonly caller = input(SupportLineCardComponent.COMPONENT_NAME);

  readonly callok = this.contactProvider.isCallPossible();
  readonly phoneNumberApp = this.contactProvider.getPhoneNumberApp();
  readonly phoneNumberAppFormatted = this.contactProvider.getPhoneNumberAppFormatted();
  readonly serviceDaysHours = `${this.contactProvider.getServiceDaysApp()}<br/>${this.contactProvider.getServiceHoursApp()}`;

  constructor() {
    addIcons({ callOutline });
  }

  async callApp(): Promise<void> {
    try {
      await this.phoneCall.callNumber(this.phoneNumberApp, false);
      this.logger.debug(this.caller(), 'Launched dialer');
    } catch (error) {
      this.logger.error(this.caller(), 'Error launching dialer', error);
    }
  }
}
