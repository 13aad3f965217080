import { Injectable, type OnDestroy, inject } from '@angular/core';
import { AlertController } from '@app/ionic/alert-controller';

import { PageRequests } from '@app/pages/page-requests';
import type { OAuthAuthorizationResponse, TarveloIdTokenResponse } from '@app/services/backend/backend-answers';
import { LogLevel } from '@app/services/logging/log-level';
import { LoggingService } from '@app/services/logging/logging.service';
import { SpinnerText } from '@app/services/ui/spinner-text';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import type { DigitalIdRestServiceResponse, EgaAuthorizationModel } from '@app/store/digital-id/digital-id.models';
import { EGA_NETWORK_ERROR_MESSAGE, EGA_NOT_AVAILABLE_MESSAGE, EGA_NOT_AVAILABLE_TITLE } from './ega-alert-texts';
import { consentBody } from './ega-consent-body';

/** What the authorisation flow tells the page it runs for. */
export interface EgaAuthorizationFlowPage {
  /** The authorisation server asked for the consent; it goes out at once. */
  consentRequired(): void;
  /** The authorisation code has arrived, for the ID token the flow was given. */
  authorised(authorizationCode: string, idToken: string): void;
  /** A call failed or its answer leads nowhere; the alert is up. */
  authorisationFailed(): void;
  /** The alert's "Ok" for a failure with a status (not for a network failure): the record error. */
  showEgaGlobalError(status: number | undefined, errorCode: unknown, pluginError: unknown): void;
}

/**
 * The OAuth calls of the health record through the backend: the ID token, the authorisation with
 * read or write scope (by the model's account flag) and, when the server asks for it, the consent
 * answered without further input. One spinner covers the calls; the consent gets one of its own
 * only while a record is being made. A failed call shows the not-available alert.
 */
@Injectable()
export class EgaAuthorizationFlow implements OnDestroy {
  static readonly COMPONENT_NAME = 'EgaAuthorizationFlow';

  private readonly digitalIdActions = inject(DigitalIdActions);
  private readonly requests = inject(PageRequests);
  private readonly alerts = inject(AlertController);
  private readonly logger = inject(LoggingService);

  private run: { model: EgaAuthorizationModel; page: EgaAuthorizationFlowPage; offlineMessage: string } | undefined;

  /** Starts with the ID token; the model is filled as the answers come. */
  start(model: EgaAuthorizationModel, page: EgaAuthorizationFlowPage, offlineMessage: string): void {
    this.run = { model, page, offlineMessage };
    this.requests.send(
      {
        // The store freezes what it is sent: each call carries a copy of the model as it stands.
        action: this.digitalIdActions.createTarveloIdToken({ ...model }),
        caller: DigitalIdActions.CREATE_TARVELO_ID_TOKEN,
        offlineMessage,
        spinnerText: SpinnerText.PLEASE_WAIT,
      },
      (response) => this.reactOnServiceResponseForCreateTarveloIdToken(response),
    );
  }

  /** Lets go of the model; answers still on their way lead nowhere. */
  end(): void {
    this.run = undefined;
  }

  ngOnDestroy(): void {
    this.end();
  }

  reactOnServiceResponseForCreateTarveloIdToken(response: DigitalIdRestServiceResponse): void {
    const run = this.run;
    if (!run) {
      return;
    }
    if (response.httpStatus !== 200) {
      this.fail(response);
      return;
    }
    run.model.tarveloIdToken = (response.body as TarveloIdTokenResponse | undefined)?.oauth_id_token;
    // Sent within this answer: the spinner stays for it; offline it closes with this answer.
    this.requests.send(
      {
        action: this.digitalIdActions.eGAAuthorization({ ...run.model }),
        caller: DigitalIdActions.EGA_AUTHORIZATION,
        offlineMessage: run.offlineMessage,
      },
      (answer) => this.reactOnServiceResponseForEgaAuthorization(answer),
    );
  }

  reactOnServiceResponseForEgaAuthorization(response: DigitalIdRestServiceResponse): void {
    const run = this.run;
    if (!run) {
      return;
    }
    if (response.httpStatus !== 200) {
      this.fail(response);
      return;
    }
    const body = (response.body ?? {}) as OAuthAuthorizationResponse;
    if (body.elements === undefined) {
      this.logger.warn(EgaAuthorizationFlow.COMPONENT_NAME, 'immediate redirection occurred. Check body and continue with next step');
      if (body.code) {
        this.reactOnServiceResponseForOAuthConsent(response);
      } else {
        this.failWithoutCode('authorisation answer without consent form and without code');
      }
      return;
    }
    const consentInformation = consentBody(body.elements);
    if (consentInformation === undefined) {
      this.failWithoutCode('consent form without "consentInformation" or "accept"');
      return;
    }
    run.model.consentInformation = consentInformation;
    run.page.consentRequired();
    // After this answer, whose spinner closes with it.
    queueMicrotask(() => this.sendConsent(run));
  }

  reactOnServiceResponseForOAuthConsent(response: DigitalIdRestServiceResponse): void {
    const run = this.run;
    if (!run) {
      return;
    }
    if (response.httpStatus !== 200) {
      this.fail(response);
      return;
    }
    const code = (response.body as OAuthAuthorizationResponse | undefined)?.code;
    if (!code) {
      this.failWithoutCode('consent answer without code');
      return;
    }
    run.model.authToken = code;
    this.end();
    run.page.authorised(code, run.model.tarveloIdToken ?? '');
  }

  private sendConsent(run: NonNullable<EgaAuthorizationFlow['run']>): void {
    if (this.run !== run) {
      return;
    }
    this.requests.send(
      {
        action: this.digitalIdActions.eGAAuthorizationConsent({ ...run.model }),
        caller: DigitalIdActions.EGA_AUTHORIZATION_CONSENT,
        offlineMessage: run.offlineMessage,
        ...(run.model.eHealthRecordAccountExists ? {} : { spinnerText: SpinnerText.PLEASE_WAIT }),
      },
      (answer) => this.reactOnServiceResponseForOAuthConsent(answer),
    );
  }

  /** A 200 answer from which the flow cannot go on: as a failed call, with the 4000 text. */
  private failWithoutCode(what: string): void {
    this.logger.warn(EgaAuthorizationFlow.COMPONENT_NAME, `The health-record flow stops: ${what}`);
    this.fail({ httpStatus: 200, body: {}, errorCode: '', caller: '' });
  }

  private fail(response: DigitalIdRestServiceResponse): void {
    const page = this.run?.page;
    this.end();
    if (!page) {
      return;
    }
    page.authorisationFailed();
    this.showNotAvailableAlert(response, page);
  }

  private showNotAvailableAlert(response: DigitalIdRestServiceResponse, page: EgaAuthorizationFlowPage): void {
    const network = response.httpStatus === -999;
    let message = network ? EGA_NETWORK_ERROR_MESSAGE : EGA_NOT_AVAILABLE_MESSAGE;
    if (!network && this.logger.actualLoglevel() === LogLevel.DEBUG) {
      message += `<br/>Status: ${response.httpStatus}<br/>ErrorCode: ${String(response.errorCode ?? '')}`;
    }
    this.alerts
      .create({
        header: EGA_NOT_AVAILABLE_TITLE,
        message,
        buttons: [
          {
            text: 'Ok',
            handler: () => {
              if (!network) {
                page.showEgaGlobalError(response.httpStatus, response.errorCode, 0);
              }
            },
          },
        ],
      })
      .then((alert) => alert.present())
      .catch((error: unknown) => this.logger.error(EgaAuthorizationFlow.COMPONENT_NAME, 'The failure alert could not be shown', error));
  }
}
