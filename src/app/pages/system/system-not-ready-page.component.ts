/*
 * Shows why the app cannot start and leads back to a restart. `ngOnInit` settles the page type
 * first, since the texts and the decision to wait for the network both depend on it. After the
 * first render `ngAfterViewInit` may replace the type text with a message looked up by error code.
 * The button and a returning connection end in the same reload of the start document.
 */
import { type AfterViewInit, ChangeDetectorRef, Component, Input, type OnDestroy, type OnInit, inject } from '@angular/core';
import { FormBuilder } from '@angular/forms';
import { type Subscription, filter, take } from 'rxjs';

import { SimpleContentCardComponent } from '@app/components/simple-content-card/simple-content-card.component';
import { StatusPageComponent } from '@app/components/status-page/status-page.component';
import { WEB_VIEW_RESTART } from '@app/platform/web-view-restart/web-view-restart';
import type { ErrorMessageModel } from '@app/services/errors/error-message-model';
import { InternetConnection } from '@app/services/connection/internet-connection.service';
import { ErrorCodeService } from '@app/services/errors/error-code.service';
import { LoggingService } from '@app/services/logging/logging.service';
import { TextProviderService, dynamicTextKey } from '@app/services/texts/text-provider.service';
import { COMPANY_TEXT_PARAMS } from '@app/texts/text-params';

const DEFAULT_PAGE_TYPE = 'notReady';
/**
 * The one type that waits for the network. The value is also part of the text keys, so changing it
 * here alone would lose the texts and the automatic restart.
 */
const NO_NETWORK_PAGE_TYPE = 'noNetwork';

/** The app cannot be used right now; one button restarts it. Title, text and button depend on the page type. */
@Component({
  selector: 'vq-system-not-ready-page',
  template: `<vq-status-page
    [pageTitle]="pageTitle"
    [form]="systemNotReadyPageForm"
    [buttonText]="buttonText"
    (submitted)="submitForm()"
    (interacted)="hideValidationMessage()"
  >
    @if (!errormessage.message) {
      <vq-simple-content-card [text]="pageText" />
    }
    <vq-simple-content-card [text]="errormessage.message ?? ''" />
  </vq-status-page>`,
  imports: [StatusPageComponent, SimpleContentCardComponent],
})
export class SystemNotReadyPage implements OnInit, AfterViewInit, OnDestroy {
  static readonly COMPONENT_NAME = 'SystemNotReady';

  /** Navigation parameter; absent or empty means "notReady". */
  @Input() pagetype: string | undefined = DEFAULT_PAGE_TYPE;
  /** Navigation parameter: a code of the error-code catalogue; absent or 0 means none. */
  @Input() errorcode: number | string | undefined;

  private readonly logger = inject(LoggingService);
  private readonly textProvider = inject(TextProviderService);
  private readonly errorCodeService = inject(ErrorCodeService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly webViewRestart = inject(WEB_VIEW_RESTART);
  private readonly internetConnection = inject(InternetConnection);
  /**
   * Filled only on the no-network page and emptied in `ngOnDestroy`.
   */
  private subscriptions: Subscription[] = [];

  /**
   * An empty object means there is no message: the template then shows `pageText` and an empty
   * second card. Once `message` is set, the first card disappears.
   */
  errormessage: ErrorMessageModel = {};
  readonly systemNotReadyPageForm = inject(FormBuilder).group({});
  pageTitle = '';
  pageText = '';
  buttonText = '';

  ngOnInit(): void {
    this.logger.info(SystemNotReadyPage.COMPONENT_NAME, 'Parameters', { pagetype: this.pagetype, errorcode: this.errorcode });
    // The field default covers only an input that was never set. A navigation that passes an empty
    // string or undefined overwrites that default, so it is restored here before the texts are
    // looked up.
    if (!this.pagetype) {
      this.pagetype = DEFAULT_PAGE_TYPE;
    }
    this.initTexts();
    // Types such as "kiv" or "backendNotReady" do not subscribe, so a connection report cannot
    // restart the app from them.
    if (this.pagetype === NO_NETWORK_PAGE_TYPE) {
      this.restartWhenConnectionReturns();
    }
  }

  ngAfterViewInit(): void {
    const errorcode = this.errorcode;
    // The code may arrive as a number or as a string, hence the separate tests for 0 and the empty
    // string. In these cases `errormessage` stays empty and the type text remains.
    if (errorcode === undefined || errorcode === null || errorcode === 0 || errorcode === '') {
      return;
    }
    this.logger.info(SystemNotReadyPage.COMPONENT_NAME, 'Error code', errorcode);
    this.errormessage = this.errorCodeService.getErrorMessage(errorcode);
    // The template has already been checked when this hook runs, so the new message needs a second
    // pass to become visible. In development mode Angular would otherwise report a value changed
    // after checking.
    this.changeDetector.detectChanges();
  }

  ngOnDestroy(): void {
    // Without this, a connection that returns after the user has left would still reload the app.
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }

  initTexts(): void {
    // The key is put together from three pieces, for example "systemNotReadyPage.", "noNetwork"
    // and "Title". A new page type therefore needs a title, a text and a button text under its own
    // name.
    this.pageTitle = this.textProvider.getText(dynamicTextKey('systemNotReadyPage.', this.pagetype ?? DEFAULT_PAGE_TYPE, 'Title'));
    this.pageText = this.textProvider.getText(
      dynamicTextKey('systemNotReadyPage.', this.pagetype ?? DEFAULT_PAGE_TYPE, 'Text'),
      COMPANY_TEXT_PARAMS,
    );
    this.buttonText = this.textProvider.getText(
      dynamicTextKey('systemNotReadyPage.', this.pagetype ?? DEFAULT_PAGE_TYPE, 'ButtonText'),
      COMPANY_TEXT_PARAMS,
    );
  }

  /** No connection test: with the cause still there the start leads back here. */
  submitForm(): void {
    this.logger.info(SystemNotReadyPage.COMPONENT_NAME, 'Submit called on SystemNotReadyPage');
    this.webViewRestart.reloadStartDocument();
  }

  /** The start stopped only for the missing network: once it is back, start again as the button would. */
  private restartWhenConnectionReturns(): void {
    // The filter must come before `take(1)`. With reports false, true, true the false is skipped,
    // the first true restarts and the second finds the subscription completed. In the opposite
    // order the false would use up the single value.
    this.subscriptions.push(
      this.internetConnection.connectionReports$
        .pipe(
          filter((available) => available),
          take(1),
        )
        .subscribe(() => {
          this.logger.info(SystemNotReadyPage.COMPONENT_NAME, 'Connection is back, restarting');
          this.webViewRestart.reloadStartDocument();
        }),
    );
  }

  hideValidationMessage(): void {
    // The group has no controls, so errors could sit only on the group itself, and null clears
    // them.
    this.systemNotReadyPageForm.setErrors(null);
  }
}
