import { Component, inject, input } from '@angular/core';
import { IonContent } from '@app/ionic/ion-content';

import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { SimpleContentCardComponent } from '@app/components/simple-content-card/simple-content-card.component';
import { pageTexts } from '@app/pages/page-texts';
import { ErrorCodeService } from '@app/services/errors/error-code.service';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { COMPANY_TEXT_PARAMS } from '@app/texts/text-params';
import { SupportLineCardComponent } from '../support-line-card.component';

/** The registration cannot be completed in the app: why, when a code says it, and the support line. */
@Component({
  selector: 'vq-reg-not-possible',
  template: `<ion-header vq-page-header [mainTitle]="texts.headerText" [backButton]="true" color="primary"></ion-header>
    <ion-content>
      <vq-simple-content-card [text]="texts.hintText" />
      @if (errorMessage) {
        <vq-simple-content-card [text]="errorMessage" />
      }
      <vq-support-line-card [title]="texts.lockedAppTitle" caller="RegistrationNotPossiblePage" />
    </ion-content>`,
  imports: [IonContent, PageHeaderComponent, SimpleContentCardComponent, SupportLineCardComponent],
})
export class RegistrationNotPossiblePage {
  static readonly COMPONENT_NAME = 'RegistrationNotPossiblePage';

  readonly errorcode = input<number | string>();

  private readonly textProvider = inject(TextProviderService);
  private readonly errorCodeService = inject(ErrorCodeService);

  readonly texts = pageTexts(this.textProvider, {
    headerText: 'registrationNotPossiblePage.headerText',
    hintText: ['registrationNotPossiblePage.hintText', COMPANY_TEXT_PARAMS],
    lockedAppTitle: 'accountLockedPage.supportAppTitle',
  });

  /** The catalogue's message for the code, empty without a code or when the code has none. */
  get errorMessage(): string {
    const code = this.errorcode();
    if (code === undefined || code === null || code === 0 || code === '') {
      return '';
    }
    return this.errorCodeService.getErrorMessage(code).message ?? '';
  }
}
