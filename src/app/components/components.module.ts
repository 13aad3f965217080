/*
 * Collects the shared standalone components and pipes in one constant array and hands that array
 * on through an Angular module. A component that lists the module in its imports can then use each
 * entry's selector or pipe name in its template. The array is the single place to edit: the module
 * spreads it into both its imports and its exports, so the two cannot drift apart. The module
 * declares nothing and provides no services itself.
 */
import { NgModule } from '@angular/core';

import { CmsTextToContentcardPipe } from '@app/services/cms/cms-text-to-contentcard.pipe';
import { ActionCardComponent } from './action-card/action-card.component';
import { ContentCollectionComponent } from './content-collection/content-collection.component';
import { ContentFolderComponent } from './content-folder/content-folder.component';
import { ContentSliderComponent } from './content-slider/content-slider.component';
import { SliderContentCardComponent } from './content-slider/slider-content-card.component';
import { ExpandableContentCardComponent } from './expandable-content-card/expandable-content-card.component';
import { ExtendableContentCardComponent } from './extendable-content-card/extendable-content-card.component';
import { HeaderTitlesComponent } from './header-titles/header-titles.component';
import { HintMessageComponent } from './hint-message/hint-message.component';
import { InfoContentCardComponent } from './info-content-card/info-content-card.component';
import { StyledContentCardComponent } from './info-content-card/styled-content-card.component';
import { NewsContentCardComponent } from './news-content-card/news-content-card.component';
import { EaBarcodePipe, EpBarcodePipe, InvoiceBarcodePipe } from './pipes/barcode.pipes';
import { CountUnreadItemsPipe } from './pipes/count-unread-items.pipe';
import { CssUrlPipe } from './pipes/css-url.pipe';
import { DocumentOrderPipe } from './pipes/document-order.pipe';
import { MinutesSecondsPipe } from './pipes/minutes-seconds.pipe';
import { OperatorNamePipe } from './pipes/operator-name.pipe';
import { SanitizerPipe } from './pipes/sanitizer.pipe';
import { TextPipe } from './pipes/text.pipe';
import { SubmissionExpandableComponent } from './submission-expandable/submission-expandable.component';
import { SubmissionScrollListComponent } from './submission-scroll-list/submission-scroll-list.component';
import { SectionHeaderComponent } from './section-header/section-header.component';
import { SimpleContentCardComponent } from './simple-content-card/simple-content-card.component';
import { ValidationMessageNoformComponent } from './validation-message/validation-message-noform.component';
import { ValidationMessageComponent } from './validation-message/validation-message.component';

/** The UI kit: every standalone component and pipe that pages share, for a page to import at once. */
export const UI_KIT = [
  HeaderTitlesComponent,
  SectionHeaderComponent,
  HintMessageComponent,
  ValidationMessageComponent,
  ValidationMessageNoformComponent,
  SimpleContentCardComponent,
  ActionCardComponent,
  StyledContentCardComponent,
  InfoContentCardComponent,
  ExpandableContentCardComponent,
  ExtendableContentCardComponent,
  NewsContentCardComponent,
  ContentCollectionComponent,
  ContentFolderComponent,
  ContentSliderComponent,
  SliderContentCardComponent,
  SubmissionScrollListComponent,
  SubmissionExpandableComponent,
  SanitizerPipe,
  CssUrlPipe,
  OperatorNamePipe,
  CmsTextToContentcardPipe,
  InvoiceBarcodePipe,
  EaBarcodePipe,
  EpBarcodePipe,
  DocumentOrderPipe,
  MinutesSecondsPipe,
  TextPipe,
  CountUnreadItemsPipe,
] as const;

/**
 * Both lists are needed. Angular lets a module export a standalone component or pipe only if it
 * also imports it, and importing alone would not pass it on to the pages. Standalone entries may
 * not go into `declarations`, which is why there are none. The spread makes a fresh mutable array
 * each time, since `as const` turns the list into a readonly tuple that the decorator's array
 * types do not accept. An entry missing from the array is unknown in a page's template unless the
 * page imports it directly.
 */
@NgModule({ imports: [...UI_KIT], exports: [...UI_KIT] })
export class ComponentsModule {}
