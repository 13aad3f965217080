/*
 * Loads one CMS page by the path given as input and shows it as content cards under a title. On
 * init the path goes to PageContent; its answer is converted by the pipe and stored in
 * contentCards, which the template hands on. Without a path nothing is requested and only the
 * title appears.
 */
import { Component, type OnInit, computed, inject, input } from '@angular/core';
import { IonContent } from '@app/ionic/ion-content';

import { KeyboardScrollDirective } from '@app/components/keyboard-scroll/keyboard-scroll.directive';
import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { PageContent } from '@app/pages/page-content';
import { CmsTextToContentcardPipe } from '@app/services/cms/cms-text-to-contentcard.pipe';
import { type ContentCardCollection, emptyContentCardCollection } from '@app/services/cms/content-card';
import { ContentCardsComponent } from '../content-cards.component';

/** The title when the opener names none. */
export const DEFAULT_HELP_TITLE = 'Hilfe';

/** One content page that its opener names, such as the full text behind a consent. */
@Component({
  selector: 'vq-help-page',
  imports: [IonContent, KeyboardScrollDirective, PageHeaderComponent, ContentCardsComponent],
  providers: [PageContent],
  template: `<ion-header vq-page-header [mainTitle]="title()" [backButton]="true"></ion-header>
    <ion-content vqKeyboardScroll>
      <vq-content-cards [contentCards]="contentCards" />
    </ion-content>`,
})
export class HelpPage implements OnInit {
  static readonly COMPONENT_NAME = 'HelpPage';

  private readonly content = inject(PageContent);
  private readonly cms2ContentCard = inject(CmsTextToContentcardPipe);

  readonly cmsId = input<string>();
  readonly pagetitle = input<string>();
  /**
   * Uses || and not ??, so an empty string also gives "Hilfe", not just a missing value.
   */
  protected readonly title = computed(() => this.pagetitle() || DEFAULT_HELP_TITLE);

  /**
   * Starts as an empty collection, for which the cards component draws nothing while the answer is
   * awaited.
   */
  contentCards: ContentCardCollection = emptyContentCardCollection();

  /**
   * Inputs are set by the time this runs, but they are read only once here: a later change of
   * cmsId loads nothing new.
   */
  ngOnInit(): void {
    const cmsId = this.cmsId();
    if (cmsId) {
      this.addContent(cmsId);
    }
  }

  /**
   * The answer replaces the collection instead of extending it, so after two calls the cards of
   * the last answer remain. The component name goes along as the source for log entries.
   */
  addContent(path: string): void {
    this.content.load(HelpPage.COMPONENT_NAME, path, (node) => (this.contentCards = this.cms2ContentCard.transformCollection(node)));
  }
}
