import { Component, type OnInit, ViewChild, inject } from '@angular/core';
import { IonContent } from '@app/ionic/ion-content';
import { addIcons } from 'ionicons';
import { EMPTY, catchError } from 'rxjs';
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
import { PageRequests } from '@app/pages/page-requests';
import { pageTexts } from '@app/pages/page-texts';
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
  providers: [PageRequests],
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
  private readonly textProvider = inject(TextProviderService);
  private readonly requests = inject(PageRequests);
  private readonly authorisation = inject(AuthorisationService);
  private readonly webtrekk = inject(WebtrekkService);
  private readonly cms = inject(CmsAdapterService);
  private readonly cardPipe = inject(CmsTextToContentcardPipe);
  private readonly navigation = inject(NavigationService);

  @ViewChild(IonContent) private content?: IonContent;

  showBKV = false;
  linkUrl = '';
  readonly texts = pageTexts(this.textProvider, {
    pageTitle: 'moreMenu.title',
    menuContractMainTitle: 'homePage.contract',
    menuBKVTitle: 'moreMenu.bkv',
    menuContactTitle: 'moreMenu.contact',
    menuHelpTitle: 'moreMenu.help',
    menuProfileTitle: 'moreMenu.profile',
    menuLegalInformationTitle: 'moreMenu.legalInformation',
    menuLogoutTitle: 'moreMenu.logout',
    sectionInsuranceTitle: 'moreSections.insurance',
    sectionAppTitle: 'moreSections.app',
  });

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

  /** The fixed texts are read with the page; the link of the BKV document comes from the CMS. */
  initTexts(): void {
    this.requests.listen(
      this.cms.getContent(BKV_CONTENT_PATH).pipe(
        catchError((error: unknown) => {
          this.logger.debug(MorePage.COMPONENT_NAME, 'Fehler beim CMS-Zugriff', error);
          return EMPTY;
        }),
      ),
      (node) => {
        const card = this.cardPipe.transform(node, 'pdf');
        if (card?.additionalContentLink) {
          this.linkUrl = card.additionalContentLink;
        }
      },
    );
  }

  startOpenContract(): void {
    this.webtrekk.track(TrackingKey.MORE_MY_INSURANCE_COVERAGE);
    openContractPage(this.textProvider, this.authorisation, this.navigation, PageName.MORE_PAGE);
  }

  /** The document opens through the card's link; the tap only tracks. */
  startOpenBKV(): void {
    this.webtrekk.track(TrackingKey.MORE_MY_INSURANCE_COVERAGE);
  }

  startOpenContact(): void {
    void this.navigation.push(PageName.CONTACT_PAGE, {});
  }

  startOpenHelp(): void {
    const cardIdentifier: CardIdentifier = { title: this.texts.menuHelpTitle, contentId: 'faqkv', type: 'folder' };
    void this.navigation.push(PageName.MAINCONTENT_HELP_PAGE, { cardIdentifier });
  }

  startOpenProfile(): void {
    void this.navigation.push(PageName.MY_PROFILE_PAGE, {});
  }

  startOpenLegalInformation(): void {
    this.webtrekk.track(TrackingKey.MORE_LEGAL_ADVICE);
    void this.navigation.push(PageName.PROGRAM_HELP_PAGE, { pagetitle: this.texts.menuLegalInformationTitle });
  }

  /** Replaces the whole home page, tabs and all, by the logout page. */
  startLogout(): void {
    this.webtrekk.track(TrackingKey.MORE_LOGOUT);
    void this.navigation.setRoot(PageName.LOGOUT_PAGE, {});
  }
}
