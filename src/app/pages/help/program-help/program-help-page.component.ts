/*
 * Shows a fixed menu of legal topics and opens the chosen one on another help page. Two lists are
 * built when the page is created, and the authorisation service decides which one the template
 * renders. A tapped card sends its title, id and type back as one entry, and the type selects the
 * target page.
 */
import { Component, inject, input } from '@angular/core';
import { IonContent } from '@app/ionic/ion-content';

import { ExtendableContentCardComponent } from '@app/components/extendable-content-card/extendable-content-card.component';
import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { AuthorisationService } from '@app/services/authorisation/authorisation.service';
import type { CardIdentifier } from '@app/services/cms/content-card';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { PageName } from '@app/store/models/page-name';
import { COMPANY_NAME } from '@app/texts/text-constants';

/** Each entry is a page below "page/"; the two lists differ only in the terms of use. */
function legalEntries(termsOfUse: string): readonly CardIdentifier[] {
  // The template tracks the cards by contentId, so the ids within one list must stay distinct.
  return [
    { title: 'Nutzungsbedingungen', contentId: termsOfUse, type: 'page' },
    { title: 'Datenschutz & Haftung', contentId: 'datenschutz_haftung', type: 'page' },
    { title: `Über ${COMPANY_NAME}`, contentId: 'tarvelo', type: 'page' },
    { title: 'Impressum', contentId: 'impressum', type: 'page' },
  ];
}

/** The legal-information menu: a fixed list, with the company scheme's own terms of use. */
@Component({
  selector: 'vq-program-help-page',
  imports: [IonContent, PageHeaderComponent, ExtendableContentCardComponent],
  template: `<ion-header vq-page-header [mainTitle]="pagetitle()" [backButton]="true"></ion-header>
    <ion-content>
      @for (entry of overviewContent; track entry.contentId) {
        <vq-extendable-content-card
          [title]="entry.title"
          [contentId]="entry.contentId"
          [type]="entry.type"
          (extendContent)="extendOverviewHandler($event)"
        />
      }
    </ion-content>`,
})
export class ProgramHelpPage {
  static readonly COMPONENT_NAME = 'ProgramHelpPage';

  private readonly authorisation = inject(AuthorisationService);
  private readonly navigation = inject(NavigationService);

  readonly pagetitle = input<string>();

  /**
   * Field initialisers run from top to bottom, so both lists and the injected authorisation
   * service must be declared above overviewContent, which reads them.
   */
  readonly overviewContentStd = legalEntries('termsofuse');
  readonly overviewContentBkv = legalEntries('termsofuse_bkv');
  /** Chosen once per page; a flag not set before the first login gives the standard list. */
  readonly overviewContent = this.authorisation.checkUserIsVPE() === true ? this.overviewContentBkv : this.overviewContentStd;

  /**
   * Entries of type 'page' open as a single text; an entry of another type, such as { contentId:
   * 'faqkv', type: 'folder' }, opens as a list of cards.
   */
  extendOverviewHandler(entry: CardIdentifier): void {
    if (entry.type === 'page') {
      this.extendSinglepageOverviewHandler(entry);
    } else {
      void this.navigation.push(PageName.MAINCONTENT_HELP_PAGE, { cardIdentifier: entry });
    }
  }

  /**
   * The id travels without its "page/" prefix, which the topic page adds for the type
   * 'singlepage': 'impressum' is loaded there as 'page/impressum'. A prefix added here as well
   * would double it.
   */
  extendSinglepageOverviewHandler(entry: CardIdentifier): void {
    void this.navigation.push(PageName.SUBCONTENT_HELP_PAGE, { type: 'singlepage', cardIdentifier: entry });
  }
}
