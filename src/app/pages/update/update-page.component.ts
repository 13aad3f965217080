/*
 * Tells the user to replace this version, with one of two cards and an optional download button.
 * The constructor takes the device record from the store once and derives both decisions from it.
 * A disabled submission swaps the fixed notice for an article from the content system, while the
 * button depends on the address alone. The two are independent, so an article and a button can
 * appear together.
 */
import { AsyncPipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { IonButton } from '@app/ionic/ion-button';
import { IonIcon } from '@app/ionic/ion-icon';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { downloadOutline } from 'ionicons/icons';
import type { Observable } from 'rxjs';

import { SimpleContentCardComponent } from '@app/components/simple-content-card/simple-content-card.component';
import { StatusPageComponent } from '@app/components/status-page/status-page.component';
import { CmsAdapterService } from '@app/services/cms/cms-adapter.service';
import type { CmsNode } from '@app/services/cms/cms-node';
import { CmsTextToContentcardPipe } from '@app/services/cms/cms-text-to-contentcard.pipe';
import { ConfigService } from '@app/services/config/config.service';
import { isOpenableLink } from '@app/services/links/openable-link';
import { LoggingService } from '@app/services/logging/logging.service';
import { pageTexts } from '@app/pages/page-texts';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import type { AppState } from '@app/store/app-state';
import { selectDeviceInstallationInformationState } from '@app/store/device-installation/device-installation.selectors';
import { selectOnce } from '@app/store/store-utils';
import { COMPANY_TEXT_PARAMS } from '@app/texts/text-params';

/**
 * Exported so that the spec asks for the same content id as the page.
 */
export const SUBMISSION_DISABLED_CONTENT_ID = 'parallelbetrieb/info_vlmhealthapp';

/** This version must be replaced; offers the download when the backend named an address. */
@Component({
  selector: 'vq-update-page',
  template: `<vq-status-page pageTitle="Update verfügbar">
    @if (!kivSubmissionDisabled) {
      <vq-simple-content-card [title]="texts.pageTitle" [text]="texts.pageText" />
    } @else {
      @let card = simpleContentCard$ | async | cmsTextToContentcard: 'text';
      <vq-simple-content-card [title]="card?.title ?? ''" [text]="card?.text ?? ''" />
    }
    @if (updateUrl) {
      <div class="ion-padding">
        <ion-button expand="block" size="large" color="primary" [href]="updateUrl" target="_blank" rel="noopener noreferrer">
          <ion-icon slot="start" name="download-outline" aria-hidden="true" />
          Jetzt Update laden
        </ion-button>
      </div>
    }
  </vq-status-page>`,
  imports: [IonButton, IonIcon, AsyncPipe, StatusPageComponent, SimpleContentCardComponent, CmsTextToContentcardPipe],
})
export class UpdatePage {
  static readonly COMPONENT_NAME = 'UpdatePage';

  private readonly store = inject<Store<AppState>>(Store);
  private readonly textProvider = inject(TextProviderService);
  private readonly cmsReader = inject(CmsAdapterService);
  private readonly logger = inject(LoggingService);
  private readonly config = inject(ConfigService);

  /**
   * An empty string means no button; the template tests nothing else.
   */
  updateUrl = '';
  kivSubmissionDisabled = false;
  readonly texts = pageTexts(this.textProvider, {
    pageTitle: 'updatePage.title',
    pageText: ['updatePage.text', COMPANY_TEXT_PARAMS],
  });
  /**
   * Stays undefined for the ordinary notice, whose template branch does not read it.
   */
  simpleContentCard$: Observable<CmsNode> | undefined;

  constructor() {
    // The template refers to the icon by name, and ionicons can resolve "download-outline" only
    // after it has been registered.
    addIcons({ downloadOutline });
    // A single read, not a subscription: a record that changes while the page is open does not
    // alter it. The optional chaining below covers a missing record, which gives the ordinary
    // notice without a button.
    const record = selectOnce(this.store, selectDeviceInstallationInformationState);
    this.updateUrl = this.openableDownloadUrl(record?.downloadUrl);
    // Only an explicit true switches to the article; a missing flag counts as not disabled.
    this.kivSubmissionDisabled = record?.kivSubmissionDisabled === true;
    // Must follow the line above, because `initTexts` decides by `kivSubmissionDisabled` whether
    // to request the article.
    this.initTexts();
  }

  /** The fixed texts are read with the page; a disabled submission shows the CMS card instead. */
  initTexts(): void {
    if (this.kivSubmissionDisabled) {
      // The observable is only stored here. The async pipe in the template subscribes to it and
      // unsubscribes when the page is destroyed; until a value arrives the card shows the loading
      // title.
      this.simpleContentCard$ = this.cmsReader.getContent(SUBMISSION_DISABLED_CONTENT_ID);
    }
  }

  /** A download address that is not https (or the sandbox's own origin) gets no button. */
  private openableDownloadUrl(url: string | undefined): string {
    // A missing address is an ordinary case and leaves no warning, unlike a refused one.
    if (!url) {
      return '';
    }
    // The configured host is passed along because the check also accepts an origin that depends on
    // it.
    if (!isOpenableLink(url, this.config.get('host'))) {
      this.logger.warn(UpdatePage.COMPONENT_NAME, 'Download address refused, it is not an https address');
      return '';
    }
    return url;
  }
}
