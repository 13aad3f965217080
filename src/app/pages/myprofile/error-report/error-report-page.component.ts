/*
 * Lets the user describe an error, answer whether the service line was already called, and send
 * both with the collected log. The template feeds the answer and the description into plain
 * fields; `send` does nothing until the question is answered, then builds the report, posts it
 * and, on success, shows a message and goes back one page. On failure the page stays open with its
 * input, so the user can press again. Since the fields are not signals, changes made after an
 * await are announced through the change detector.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertController } from '@app/ionic/alert-controller';
import { IonButton } from '@app/ionic/ion-button';
import { IonContent } from '@app/ionic/ion-content';
import { IonIcon } from '@app/ionic/ion-icon';
import { IonItem } from '@app/ionic/ion-item';
import { IonTextarea } from '@app/ionic/ion-textarea';
import { MenuController } from '@app/ionic/menu-controller';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { SimpleContentCardComponent } from '@app/components/simple-content-card/simple-content-card.component';
import { pageTexts } from '@app/pages/page-texts';
import { AppSystemCheckAdapterService } from '@app/services/backend/app-system-check-adapter.service';
import { LoggingSaverService } from '@app/services/logging/logging-saver.service';
import { LoggingService } from '@app/services/logging/logging.service';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { WebtrekkService } from '@app/services/tracking/webtrekk.service';

/**
 * Sends the collected log with the user's description of the error and whether the service line
 * knows of it already. Nothing is stored; a report that did not go out leaves its line in the log.
 */
@Component({
  selector: 'vq-error-report',
  templateUrl: './error-report-page.component.html',
  styleUrl: './error-report-page.component.scss',
  imports: [IonContent, IonButton, IonIcon, IonItem, IonTextarea, FormsModule, PageHeaderComponent, SimpleContentCardComponent],
})
export class ErrorReportPage {
  static readonly COMPONENT_NAME = 'ErrorReportPage';

  private readonly loggingSaver = inject(LoggingSaverService);
  private readonly systemCheck = inject(AppSystemCheckAdapterService);
  private readonly webtrekk = inject(WebtrekkService);
  private readonly navigation = inject(NavigationService);
  private readonly alerts = inject(AlertController);
  private readonly menu = inject(MenuController);
  /**
   * Has to stand above `texts`, whose initializer already uses it.
   */
  private readonly textProvider = inject(TextProviderService);
  private readonly logger = inject(LoggingService);
  private readonly view = inject(ChangeDetectorRef);

  readonly texts = pageTexts(this.textProvider, {
    pageTitle: 'myProfilePage.errorReport',
    intro: 'errorReport.intro',
    haveAlreadyContact: 'errorReport.haveAlreadyContact',
    placeholder: 'errorReport.placeholder',
    yes: 'errorReportPage.yes',
    no: 'errorReportPage.no',
    send: 'errorReportPage.send',
    hint: 'hint',
    success: 'errorReportPage.success',
    ok: 'errorReportPage.ok',
  });

  readonly maxLengthDescription = 500;
  charactersLeft = this.maxLengthDescription;
  /**
   * Three states: `undefined` means not answered yet and blocks sending, while `false` is a full
   * answer.
   */
  appSupportCalled: boolean | undefined;
  description = '';
  /** A report is on its way: a second press would send it twice and, on success, go back twice. */
  sending = false;

  private loaded = false;

  constructor() {
    addIcons({ send });
  }

  /**
   * Runs again when the user returns to the page, but the menu's swipe gesture is switched off on
   * the first entry only.
   */
  ionViewWillEnter(): void {
    if (!this.loaded) {
      this.loaded = true;
      void this.menu.swipeGesture(false);
    }
  }

  /**
   * A getter, so the sentence follows `charactersLeft` without being stored a second time.
   */
  get charactersLeftText(): string {
    return this.textProvider.getText('errorReportPage.charactersLeft', { count: String(this.charactersLeft) });
  }

  changeAppSupportCalled(value: boolean): void {
    this.webtrekk.track(value ? TrackingKey.MORE_SETTINGS_ERROR_REPORT_CONTACTED_YES : TrackingKey.MORE_SETTINGS_ERROR_REPORT_CONTACTED_NO);
    this.appSupportCalled = value;
  }

  /**
   * Null or undefined counts as an empty text and gives the full 500 again; 12 characters leave
   * 488.
   */
  descriptionHasChanged(value: string | null | undefined): void {
    this.description = value ?? '';
    this.charactersLeft = this.maxLengthDescription - this.description.length;
  }

  async send(): Promise<void> {
    // Compared with `undefined` and not by truthiness, since the answer "no" is `false` and must
    // be able to go out.
    if (this.appSupportCalled === undefined || this.sending) {
      return;
    }
    this.webtrekk.track(TrackingKey.MORE_SETTINGS_ERROR_REPORT_SEND);
    // Set before the first await; a second press in the meantime would otherwise pass the check
    // above.
    this.sending = true;
    try {
      const report = await this.loggingSaver.getLogsAsString(this.description);
      // `firstValueFrom` also rejects when the stream completes without a value, so that too ends
      // in the catch block.
      await firstValueFrom(this.systemCheck.sendErrorReport(report, this.appSupportCalled));
    } catch (error) {
      this.logger.error(ErrorReportPage.COMPONENT_NAME, 'logs could not be sent', error);
      // Skips the success message and the way back; the finally block still runs first and
      // releases the button.
      return;
    } finally {
      this.sending = false;
      this.view.markForCheck();
    }
    // Neither call is awaited: the message and the way back start together, and an alert that
    // fails does not keep the user here.
    void this.showSentMessage();
    void this.navigation.pop();
  }

  /**
   * Catches its own errors, because `send` does not await it and a rejection would go unhandled.
   * The report has gone out by then, so a failure is only logged.
   */
  private async showSentMessage(): Promise<void> {
    try {
      const alert = await this.alerts.create({ header: this.texts.hint, message: this.texts.success, buttons: [this.texts.ok] });
      await alert.present();
    } catch (error) {
      this.logger.error(ErrorReportPage.COMPONENT_NAME, 'Success message could not be shown', error);
    }
  }
}
