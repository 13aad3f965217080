/*
 * Shows the CMS contact text next to two service lines, one for the app and one for clearance.
 * Titles, numbers, service times and the possibility to call are read from ContactProvider once,
 * while the fields are initialised. The constructor then requests the CMS text, and its callbacks
 * replace the loading text in contactText. A tap on a line goes through callApp or callClearance,
 * which track it and hand the number to the shared dial method. The Ionic hooks run again whenever
 * the page is entered, so swiping and page tracking belong there and not in the constructor.
 */
import { Component, inject } from '@angular/core';
import { IonCol } from '@app/ionic/ion-col';
import { IonContent } from '@app/ionic/ion-content';
import { MenuController } from '@app/ionic/menu-controller';
import { addIcons } from 'ionicons';
import { callOutline } from 'ionicons/icons';

import { ActionCardComponent } from '@app/components/action-card/action-card.component';
import { KeyboardScrollDirective } from '@app/components/keyboard-scroll/keyboard-scroll.directive';
import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { SimpleContentCardComponent } from '@app/components/simple-content-card/simple-content-card.component';
import { PageContent } from '@app/pages/page-content';
import { pageTexts } from '@app/pages/page-texts';
import { PHONE_CALL } from '@app/platform/phone-call/phone-call';
import type { CmsNode } from '@app/services/cms/cms-node';
import { CmsTextToContentcardPipe } from '@app/services/cms/cms-text-to-contentcard.pipe';
import { ContactProvider, type ServiceLineKind } from '@app/services/contact/contact-provider.service';
import { LoggingService } from '@app/services/logging/logging.service';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { WebtrekkService } from '@app/services/tracking/webtrekk.service';
import { CMS_CARD_TEXTS } from '@app/texts/cms-card-texts';

/**
 * Requested by the page's constructor; an answer has to arrive under this same path.
 */
export const CONTACT_CONTENT_PATH = 'page/contact';

/** The contact text and the two service lines: dialled on a phone, written out for reading elsewhere. */
@Component({
  selector: 'vq-contact',
  imports: [IonCol, IonContent, KeyboardScrollDirective, PageHeaderComponent, SimpleContentCardComponent, ActionCardComponent],
  providers: [PageContent],
  templateUrl: './contact-page.component.html',
  styles: `
    .phone-number {
      display: flex;
      align-items: center;
      justify-content: flex-end;
      padding-inline-end: 12px;
      font-weight: 600;
      white-space: nowrap;
    }
  `,
})
export class ContactPage {
  static readonly COMPONENT_NAME = 'ContactPage';

  private readonly logger = inject(LoggingService);
  private readonly textProvider = inject(TextProviderService);
  private readonly contactProvider = inject(ContactProvider);
  private readonly phoneCall = inject(PHONE_CALL);
  private readonly webtrekk = inject(WebtrekkService);
  private readonly content = inject(PageContent);
  private readonly cms2ContentCard = inject(CmsTextToContentcardPipe);
  private readonly menu = inject(MenuController);

  /**
   * Field initialisers run from top to bottom, so the injected services above must stay ahead of
   * the fields that use them.
   */
  readonly texts = pageTexts(this.textProvider, { menuContactTitle: 'moreMenu.contact' });
  readonly questionsAppTitle = this.contactProvider.getQuestionsTitleApp();
  readonly questionsClearanceTitle = this.contactProvider.getQuestionsTitleClearance();
  /**
   * Holds markup, since serviceTimes joins days and hours with a line break.
   */
  readonly questionsAppServiceTimes = this.serviceTimes('App');
  readonly questionsClearanceServiceTimes = this.serviceTimes('Clearance');
  /**
   * Decided once per page instance; a later change in the provider's answer would not be noticed.
   */
  readonly callok = this.contactProvider.isCallPossible();
  readonly questionsAppPhone = this.contactProvider.getPhoneNumberApp();
  readonly questionsClearancePhone = this.contactProvider.getPhoneNumberClearance();
  readonly questionsAppPhoneFormatted = this.contactProvider.getPhoneNumberAppFormatted();
  readonly questionsClearancePhoneFormatted = this.contactProvider.getPhoneNumberClearanceFormatted();

  /** The loading card's text until the contact text arrives. */
  contactText = this.textOf(undefined);

  /**
   * The fields are already set when this body runs, so contactText holds the loading text before
   * either callback can overwrite it.
   */
  constructor() {
    addIcons({ callOutline });
    this.content.load(
      ContactPage.COMPONENT_NAME,
      CONTACT_CONTENT_PATH,
      (node) => (this.contactText = this.textOf(node)),
      // A failed certificate check leaves the page as it is and says the text is missing.
      () => (this.contactText = CMS_CARD_TEXTS.noNetworkText),
    );
  }

  /**
   * The promise is deliberately not awaited: entering the page does not wait for the menu.
   */
  ionViewWillEnter(): void {
    void this.menu.swipeGesture(true);
  }

  /**
   * Runs once per entry, so returning to a page that Ionic kept alive counts as another view.
   */
  ionViewDidEnter(): void {
    this.webtrekk.track(TrackingKey.MORE_CONTACT, 'page');
  }

  /**
   * Tracking comes before dialling, so the tap is counted even when the dialer fails to start.
   */
  callApp(): Promise<void> {
    this.webtrekk.track(TrackingKey.MORE_CONTACT_APPSUPPORT);
    return this.dial(this.questionsAppPhone);
  }

  callClearance(): Promise<void> {
    this.webtrekk.track(TrackingKey.MORE_CONTACT_PRODUCT_BENEFITS);
    return this.dial(this.questionsClearancePhone);
  }

  /**
   * Catches a failed launch and logs it, so the promise returned by callApp and callClearance
   * still resolves and the user sees no alert. The false asks not to bypass the system's app
   * chooser.
   */
  private async dial(phoneNumber: string): Promise<void> {
    try {
      await this.phoneCall.callNumber(phoneNumber, false);
      this.logger.debug(ContactPage.COMPONENT_NAME, 'Launched dialer!');
    } catch (error) {
      this.logger.error(ContactPage.COMPONENT_NAME, 'Error launching dialer', error);
    }
  }

  /**
   * An undefined node stands for "not arrived yet" and gives the loading text; error nodes give
   * their message by the same route. If the pipe returns nothing, the text is empty.
   */
  private textOf(node: CmsNode | undefined): string {
    return this.cms2ContentCard.transform(node)?.text ?? '';
  }

  /**
   * For 'App' this gives "von Montag bis Freitag<br/>von 8 - 19 Uhr", so the result has to be
   * rendered as HTML to show two lines.
   */
  private serviceTimes(kind: ServiceLineKind): string {
    return `${this.contactProvider.getServiceDays(kind)}<br/>${this.contactProvider.getServiceHours(kind)}`;
  }
}
