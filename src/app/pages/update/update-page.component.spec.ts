/*
 * Checks which card and which download link the update page shows for a given device record.
 * `show` puts the record into the store and creates the page with a fake content source, whose
 * answer each test chooses. The table covers the states before any content arrives, and the last
 * test covers an article that is delivered.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@app/ionic/provide-ionic-angular';
import { Store } from '@ngrx/store';
import { NEVER, of } from 'rxjs';

import { CmsAdapterService } from '@app/services/cms/cms-adapter.service';
import { ConfigService } from '@app/services/config/config.service';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import type { DeviceInstallationInformation } from '@app/store/device-installation/device-installation.models';
import { setUpAppStore } from '@testing/store-testing';
import { SUBMISSION_DISABLED_CONTENT_ID, UpdatePage } from './update-page.component';

/**
 * The smallest article the card needs: a title as a plain string and a text as XML markup.
 */
const ARTICLE = {
  type: 'DOCUMENT',
  documentType: 'CMArticle',
  id: SUBMISSION_DISABLED_CONTENT_ID,
  properties: { title: { type: 'STRING', value: 'Die Belegeinreichung zieht um' }, text: { value: { xml: '<div><p>Neue App</p></div>' } } },
};

describe('UpdatePage', () => {
  // By default the content never arrives, which holds the page in its loading state. Tests that
  // need an article pass their own observable.
  function show(record: Partial<DeviceInstallationInformation>, content: unknown = NEVER) {
    const getContent = vi.fn(() => content);
    setUpAppStore([provideIonicAngular({ mode: 'ios' }), { provide: CmsAdapterService, useValue: { getContent } }]);
    void TestBed.inject(ConfigService).loadConfig();
    // The record has to be in the store before the component is created, because the constructor
    // reads it once and does not follow later changes.
    TestBed.inject(Store).dispatch(TestBed.inject(DeviceInstallationInformationActions).updateDeviceInstallationInformationState(record));
    const fixture = TestBed.createComponent(UpdatePage);
    fixture.detectChanges();
    return { el: fixture.nativeElement as HTMLElement, getContent, fixture };
  }

  const download = (el: HTMLElement) => el.querySelector('ion-button');

  // The columns are case name, device record, expected card title and expected link, where null
  // means that no button is rendered. The "javascript:" row shows that a refused address gives the
  // same page as a missing one.
  it.each([
    ['update notice with an https address', { downloadUrl: 'https://apps.example.de/x' }, 'Update Hinweis', 'https://apps.example.de/x'],
    ['update notice without an address', {}, 'Update Hinweis', null],
    ['update notice with an address that is not https', { downloadUrl: 'javascript:alert(1)' }, 'Update Hinweis', null],
    ['submission switched off, loading', { kivSubmissionDisabled: true }, 'Lade Inhalt', null],
    [
      'submission switched off with an address',
      { kivSubmissionDisabled: true, downloadUrl: 'https://apps.example.de/x' },
      'Lade Inhalt',
      'https://apps.example.de/x',
    ],
  ] as [string, Partial<DeviceInstallationInformation>, string, string | null][])('%s', (_case, record, cardTitle, href) => {
    const { el, getContent } = show(record);
    expect(el.querySelector('vq-simple-content-card .content-title')?.textContent?.trim()).toBe(cardTitle);
    expect(el.querySelectorAll('vq-simple-content-card')).toHaveLength(1);
    // The link may be present on the button as an attribute or only as a property, so both are
    // tried. Without a button both give nothing and the result is null.
    expect(download(el)?.getAttribute('href') ?? (download(el) as { href?: string } | null)?.href ?? null).toBe(href);
    // Content is requested exactly once when submission is disabled and not at all for the
    // ordinary notice.
    expect(getContent).toHaveBeenCalledTimes((record as Partial<DeviceInstallationInformation>).kivSubmissionDisabled ? 1 : 0);
  });

  it('shows the article once the content system answers', async () => {
    // `of` emits on subscription, so the article is there as soon as the async pipe subscribes.
    const { el, fixture, getContent } = show({ kivSubmissionDisabled: true }, of(ARTICLE));
    fixture.detectChanges();
    await fixture.whenStable();
    expect(getContent).toHaveBeenCalledWith(SUBMISSION_DISABLED_CONTENT_ID);
    expect(el.querySelector('vq-simple-content-card .content-title')?.textContent?.trim()).toBe('Die Belegeinreichung zieht um');
  });
});
