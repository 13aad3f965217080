import { Component, type OnInit, ViewChild, inject } from '@angular/core';
import { IonContent } from '@app/ionic/ion-content';
import { addIcons } from 'ionicons';
import {
  bulbOutline,
  briefcaseOutline,
  callOutline,
  documentTextOutline,
  powerOutline,
  settingsOutline,
  umbrellaOutline,
} from 'ionicons/icons';

import { ActionCardComponent } from '@app/components/action-card/action-card.component';
import { SimpleContentCardComponent } from '@app/components/simple-content-card/simple-content-card.component';
import { SanitizerPipe } from '@app/components/pipes/sanitizer.pipe';
import { AuthorisationService } from '@app/services/authorisation/authorisation.service';
import { CmsAdapterService } from '@app/services/cms/cms-adapter.service';
import { CmsTextToContentcardPipe } from '@app/services/cms/cms-text-to-contentcard.pipe';
import type { CardIdentifier } from '@app/services/cms/content-card';
import { LoggingService } from '@app/services/logging/logging.service';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { WebtrekkService } from '@app/services/tracking/webtrekk.service';
import { PageName } from '@app/store/models';
import { openContractPage } from '../home-page-content/home-page-content.component';

/** Content path of the company-scheme package document. */
export const BKV_CONTENT_PATH = 'page/subcontent/bkv_paket';

/** The "Mehr" tab: the insurance entries, the app entries and logout. */
@Component({
  selector: 'vq-more',
  imports: [IonContent, ActionCardComponent, SimpleContentCardComponent, SanitizerPipe],
  templateUrl: './more-page.component.html',
  styles: `
    .more-header {
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      padding: 8px 16px 0;
    }
    .more-header h1 {
      margin: 0;
      font-size: 2rem;
    }
    .more-wave {
      display: block;
      width: 100%;
      height: 32px;
    }
  `,
})
export class MorePage implements OnInit {
  static readonly COMPONENT_NAME = 'MorePage';

  private readonly logger = inject(LoggingService);
  private readonly texts = inject(TextProviderService);
  private readonly authorisation = inject(AuthorisationService);
  private readonly webtrekk = inject(WebtrekkService);
  private readonly cms = inject(CmsAdapterService);
  private readonly cardPipe = inject(CmsTextToContentcardPipe);
  private readonly navigation = inject(NavigationService);

  @ViewChild(IonContent) private content?: IonContent;

  showBKV = false;
  linkUrl = '';
  pageTitle: string | undefined;
  menuContractMainTitle: string | undefined;
  menuBKVTitle: string | undefined;
  menuContactTitle: string | undefined;
  menuHelpTitle: string | undefined;
  menuProfileTitle: string | undefined;
  menuLegalInformationTitle: string | undefined;
  menuLogoutTitle: string | undefined;
  sectionInsuranceTitle = '';
  sectionAppTitle = '';

  constructor() {
    addIcons({ bulbOutline, briefcaseOutline, callOutline, documentTextOutline, powerOutline, settingsOutline, umbrellaOutline });
  }

  ngOnInit(): void {
    this.showBKV = this.authorisation.checkContractIsBKV() === true;
    this.initTexts();
  }

  ionViewDidEnter(): void {
    void this.content?.scrollToTop();
    this.webtrekk.track(TrackingKey.MORE, 'page');
  }

  initTexts(): void {
    this.pageTitle = this.texts.getText('moreMenu.title');
    this.menuContractMainTitle = this.texts.getText('homePage.contract');
    this.menuBKVTitle = this.texts.getText('moreMenu.bkv');
    this.menuContactTitle = this.texts.getText('moreMenu.contact');
    this.menuHelpTitle = this.texts.getText('moreMenu.help');
    this.menuProfileTitle = this.texts.getText('moreMenu.profile');
    this.menuLegalInformationTitle = this.texts.getText('moreMenu.legalInformation');
    this.menuLogoutTitle = this.texts.getText('moreMenu.logout');
    this.sectionInsuranceTitle = this.texts.getText('moreSections.insurance');
    this.sectionAppTitle = this.texts.getText('moreSections.app');
    this.cms.getContent(BKV_CONTENT_PATH).subscribe({
      next: (node) => {
        const card = this.cardPipe.transform(node, 'pdf');
        if (card?.additionalContentLink) {
          this.linkUrl = card.additionalContentLink;
        }
      },
      error: (error: unknown) => this.logger.debug(MorePage.COMPONENT_NAME, 'Fehler beim CMS-Zugriff', error),
    });
  }

  startOpenContract(): void {
    this.webtrekk.track(TrackingKey.MORE_MY_INSURANCE_COVERAGE);
    openContractPage(this.texts, this.authorisation, this.navigation, PageName.MORE_PAGE);
  }

  /** The document opens through the card's link; the tap only tracks. */
  startOpenBKV(): void {
    this.webtrekk.track(TrackingKey.MORE_MY_INSURANCE_COVERAGE);
  }

  startOpenContact(): void {
    void this.navigation.push(PageName.CONTACT_PAGE, {});
  }

  startOpenHelp(): void {
    const cardIdentifier: CardIdentifier = { title: this.menuHelpTitle ?? '', contentId: 'faqkv', type: 'folder' };
    void this.navigation.push(PageName.MAINCONTENT_HELP_PAGE, { cardIdentifier });
  }

  startOpenProfile(): void {
    void this.navigation.push(PageName.MY_PROFILE_PAGE, {});
  }

  startOpenLegalInformation(): void {
    this.webtrekk.track(TrackingKey.MORE_LEGAL_ADVICE);
    void this.navigation.push(PageName.PROGRAM_HELP_PAGE, { pagetitle: this.menuLegalInformationTitle });
  }

  /** Replaces the whole home page, tabs and all, by the logout page. */
  startLogout(): void {
    this.webtrekk.track(TrackingKey.MORE_LOGOUT);
    void this.navigation.setRoot(PageName.LOGOUT_PAGE, {});
  }
}
