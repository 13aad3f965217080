/*
 * Shows a status page whose single action is a new start of the app. The button's submit reaches
 * submitForm(), which first has the connection checked and reloads the start document only if that
 * succeeds. The form has no fields; it is passed to the connection check and to the status page,
 * and any interaction clears its errors.
 */
import { Component, inject } from '@angular/core';
import { FormBuilder } from '@angular/forms';

import { SimpleContentCardComponent } from '@app/components/simple-content-card/simple-content-card.component';
import { StatusPageComponent } from '@app/components/status-page/status-page.component';
import { WEB_VIEW_RESTART } from '@app/platform/web-view-restart/web-view-restart';
import { InternetConnection } from '@app/services/connection/internet-connection.service';
import { LoggingService } from '@app/services/logging/logging.service';
import { pageTexts } from '@app/pages/page-texts';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { COMPANY_TEXT_PARAMS } from '@app/texts/text-params';

/**
 * Handed to the connection check as the message for the case without internet.
 */
export const ERROR_ON_STARTUP_NO_INTERNET_MESSAGE =
  'Für die Registrierung ist der Zugriff auf das Internet zwingend erforderlich. Da keine Verbindung zum Internet besteht, geht es hier nicht weiter.';

/** Shown when the start failed; its button restarts the app, but only with a connection. */
@Component({
  selector: 'vq-error-on-startup',
  template: `<vq-status-page
    pageTitle="Fehler"
    [form]="errorOnStartupPageForm"
    [buttonText]="texts.buttonText"
    (submitted)="submitForm()"
    (interacted)="hideValidationMessage()"
  >
    <vq-simple-content-card [title]="texts.headerText" [text]="texts.detailText" />
  </vq-status-page>`,
  imports: [StatusPageComponent, SimpleContentCardComponent],
})
export class ErrorOnStartupPage {
  static readonly COMPONENT_NAME = 'ErrorOnStartupPage';

  private readonly logger = inject(LoggingService);
  private readonly textProvider = inject(TextProviderService);
  private readonly internetConnection = inject(InternetConnection);
  private readonly webViewRestart = inject(WEB_VIEW_RESTART);

  /**
   * A plain string is a text key; the array form pairs the key with parameters for the text.
   */
  protected readonly texts = pageTexts(this.textProvider, {
    headerText: 'errorOnStartupPage.headerText',
    detailText: ['errorOnStartupPage.detailText', COMPANY_TEXT_PARAMS],
    buttonText: 'errorOnStartupPage.buttonText',
  });
  /**
   * With no controls and no validators, this group becomes invalid only through errors set on it
   * from outside.
   */
  readonly errorOnStartupPageForm = inject(FormBuilder).group({});

  /**
   * Passing null removes the errors set on the group, which makes it valid again, as it has no
   * controls that could fail.
   */
  hideValidationMessage(): void {
    this.errorOnStartupPageForm.setErrors(null);
  }

  submitForm(): void {
    this.logger.info(ErrorOnStartupPage.COMPONENT_NAME, 'Submit called on ErrorOnStartupPage');
    // The form goes along with the message. A false result ends the method without a reload, so
    // the page stays and the button can be pressed again.
    if (this.internetConnection.checkInternetAvailable(this.errorOnStartupPageForm, ERROR_ON_STARTUP_NO_INTERNET_MESSAGE)) {
      this.webViewRestart.reloadStartDocument();
    }
  }
}
