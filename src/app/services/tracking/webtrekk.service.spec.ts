/*
 * Pins what WebtrekkService.track passes to the analytics pixel and what it does when it cannot
 * send. setup() builds a service on a FakeConfig and a FakeAnalyticsPixel; a test then calls
 * track() and reads the recorded events, trackers and log calls. The order of calls matters, as a
 * link is reported against the last page view and is refused with an error before the first one. A
 * separate block fixes the ids in TrackingKey.
 */
import { TestBed } from '@angular/core/testing';

import type { WebtrekkConfiguration } from '@app/config/app-configuration';
import { ANALYTICS_PIXEL } from '@app/platform/analytics-pixel/analytics-pixel';
import { FakeAnalyticsPixel } from '@testing/fake-analytics-pixel';
import { ConfigNotLoadedError, ConfigService } from '../config/config.service';
import { LoggingService } from '../logging/logging.service';
import { TrackingKey } from './tracking-key';
import { type TrackedKey, WebtrekkService } from './webtrekk.service';

const SETTINGS: WebtrekkConfiguration = {
  enabled: true,
  webtrekkContentIDPrefix: 'qel-health-app.',
  webtrekkTrackID: '111111111111111',
  webtrekkTrackDomain: 'track.test',
};

class FakeConfig {
  loaded = true;
  /**
   * A copy for each instance, so that a test that switches enabled off does not change SETTINGS
   * for the next one.
   */
  webtrekk: WebtrekkConfiguration = { ...SETTINGS };
  isLoaded(): boolean {
    return this.loaded;
  }
  get(key: string): unknown {
    if (!this.loaded) throw new ConfigNotLoadedError(key);
    return key === 'webtrekk' ? this.webtrekk : undefined;
  }
}

function setup(configure: (config: FakeConfig) => void = () => undefined) {
  const config = new FakeConfig();
  // Runs before the service is injected, so its changes are in place whenever the service first
  // reads the configuration.
  configure(config);
  const pixel = new FakeAnalyticsPixel();
  TestBed.configureTestingModule({
    providers: [
      { provide: ConfigService, useValue: config },
      { provide: ANALYTICS_PIXEL, useValue: pixel },
    ],
  });
  const logger = TestBed.inject(LoggingService);
  // Errors are silenced because several tests provoke them; warn is spied on without a replacement
  // and still runs.
  const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  const warn = vi.spyOn(logger, 'warn');
  return { service: TestBed.inject(WebtrekkService), pixel, config, error, warn };
}

describe('TrackingKey', () => {
  it('has the 98 keys with their reported ids, odd spellings included', () => {
    expect(Object.keys(TrackingKey)).toHaveLength(98);
    // A Set drops duplicates, so 98 entries mean that no two keys share an id.
    expect(new Set(Object.values(TrackingKey)).size).toBe(98);
    // The ids go out as they stand, so correcting a spelling in TrackingKey changes what is
    // reported and breaks these lines.
    expect(TrackingKey.HOMEPATE_ACCOUNT_ACTIVATION_CANCEL).toBe('homepage.accountactivation.cancel');
    expect(TrackingKey.MORE_SETTINGS_ERROR_REPORT_CONTACTED_NO).toBe('more.settings.errorreport.contactednp');
    expect(TrackingKey.MY_INSURANCE_COVERAGE_INSURED_PERSONS_INSURANCE_PRODUCT_PRODUCT_DESCRIPTION).toBe(
      ' myinsurancecoverage.insuredpersons.insuranceproduct.productdescription',
    );
    expect(TrackingKey.MORE_MY_INSURANCE_COVERAGE_BKV).toBe('more.myinsurance');
    expect(TrackingKey.TABBAR_EGA).toBe('tabbar.ehealthrecord');
    expect(TrackingKey.EGA_TEASER_SLIDER).toBe('ega.register.teaser.slider');
  });
});

describe('WebtrekkService.track', () => {
  it('sends page views and links in order, each link against the last page view', () => {
    const { service, pixel } = setup();
    service.track(TrackingKey.HOMEPAGE, 'page');
    // Without a type a key counts as a link, the same as with 'link' below.
    service.track(TrackingKey.HOMEPAGE_NEWS);
    service.track(TrackingKey.TIMELINE, 'page');
    service.track(TrackingKey.TIMELINE_FILTER_SENT, 'link');
    service.track(`${TrackingKey.EGA_TEASER_SLIDER}2`);
    expect(pixel.summary()).toEqual([
      'page:qel-health-app.homepage',
      'link:qel-health-app.homepage.news',
      'page:qel-health-app.timeline',
      'link:qel-health-app.timeline.filter.sent',
      'link:qel-health-app.ega.register.teaser.slider2',
    ]);
    // events[3] is the filter link, the fourth entry. Its contentId names the page it happened on,
    // while the link's own id appears in the summary.
    expect(pixel.events[3].contentId).toBe('qel-health-app.timeline');
    // The prefix already ends in a dot, so it is joined to the key as it is: 'qel-health-app.' +
    // 'homepage'.
    expect(pixel.trackers[0].options).toEqual({
      contentId: 'qel-health-app.homepage',
      linkTrack: 'standard',
      trackId: '111111111111111',
      trackDomain: 'track.test',
      cookie: '3',
    });
  });

  it('takes tracking keys only, a key with a number appended included', () => {
    const { service, pixel } = setup();
    service.track(TrackingKey.EGA_TEASER, 'page');
    service.track(`${TrackingKey.EGA_TEASER_SLIDER}3`);
    // @ts-expect-error a misspelt key fails the type check
    service.track('ega.register.teaserr');
    // @ts-expect-error a word appended is no slide number
    service.track(`${TrackingKey.EGA_TEASER_SLIDER}drei`);
    // The type errors exist only in the type check; at run time all four keys are sent, the two
    // misspelt ones too. An expect-error comment would itself fail the type check if its line
    // became valid.
    expect(pixel.summary()).toEqual([
      'page:qel-health-app.ega.register.teaser',
      'link:qel-health-app.ega.register.teaser.slider3',
      'link:qel-health-app.ega.register.teaserr',
      'link:qel-health-app.ega.register.teaser.sliderdrei',
    ]);
  });

  it('reports any type other than "page" as a link', () => {
    const { service, pixel } = setup();
    service.track(TrackingKey.MORE, 'page');
    service.track(TrackingKey.MORE_LOGOUT, 'button');
    expect(pixel.summary()).toEqual(['page:qel-health-app.more', 'link:qel-health-app.more.logout']);
    // The page view creates the tracker and the link reuses it.
    expect(pixel.trackers).toHaveLength(1);
  });

  it('keeps the blank of the key that begins with one', () => {
    const { service, pixel } = setup();
    service.track(TrackingKey.MY_INSURANCE_COVERAGE_INSURED_PERSONS_INSURANCE_PRODUCT_PRODUCT_DESCRIPTION, 'page');
    expect(pixel.events[0].contentId).toBe('qel-health-app. myinsurancecoverage.insuredpersons.insuranceproduct.productdescription');
  });

  it('sends no link before the first page view and names the key', () => {
    const { service, pixel, error } = setup();
    service.track(TrackingKey.MORE_LOGOUT);
    expect(pixel.events).toEqual([]);
    expect(error).toHaveBeenCalledWith('WebtrekkService', 'No Tracking page for link tracking available! linkId is: more.logout');
  });

  // An empty key can still come from data the type check does not see.
  it.each<[TrackedKey | null | undefined]>([['' as TrackedKey], [null], [undefined]])(
    'refuses the empty key %j, even with tracking disabled',
    (key) => {
      // With tracking off the error is still expected, so the key has to be checked before the
      // enabled setting.
      const { service, pixel, error } = setup((c) => (c.webtrekk.enabled = false));
      service.track(key, 'page');
      expect(error).toHaveBeenCalledWith('WebtrekkService', 'no key to track is provided!', key);
      expect(pixel.trackers).toEqual([]);
    },
  );

  it('creates no tracker and sends nothing while disabled', () => {
    const { service, pixel } = setup((c) => (c.webtrekk.enabled = false));
    service.track(TrackingKey.HOMEPAGE, 'page');
    service.track(TrackingKey.HOMEPAGE_NEWS);
    expect(pixel.trackers).toEqual([]);
    expect(pixel.events).toEqual([]);
  });

  it('does not throw before the configuration is loaded and tracks once it is', () => {
    const { service, pixel, config, warn } = setup((c) => (c.loaded = false));
    expect(() => service.track(TrackingKey.HOMEPAGE, 'page')).not.toThrow();
    expect(pixel.events).toEqual([]);
    expect(warn).toHaveBeenCalledWith('WebtrekkService', 'Tracking configuration not available, not tracked:', 'homepage');
    // The service holds this same fake and sees the change. The earlier miss must therefore not be
    // remembered, or the second call would send nothing.
    config.loaded = true;
    service.track(TrackingKey.HOMEPAGE, 'page');
    expect(pixel.summary()).toEqual(['page:qel-health-app.homepage']);
  });

  it('reads the configuration once', () => {
    const { service, pixel, config } = setup();
    service.track(TrackingKey.MORE, 'page');
    // Replaces the object instead of changing it in place. The second page keeps the first prefix,
    // so a service that has tracked once ignores later configuration.
    config.webtrekk = { ...SETTINGS, webtrekkContentIDPrefix: 'other.' };
    service.track(TrackingKey.MORE_CONTACT, 'page');
    expect(pixel.summary()).toEqual(['page:qel-health-app.more', 'page:qel-health-app.more.contact']);
  });

  it('swallows a failing pixel library and goes on afterwards', () => {
    const { service, pixel, error } = setup();
    pixel.failWith = new Error('blocked');
    expect(() => service.track(TrackingKey.HOMEPAGE, 'page')).not.toThrow();
    // The log gets the key without its prefix and, as the last argument, the caught error.
    expect(error).toHaveBeenCalledWith('WebtrekkService', 'Tracking failed for key', 'homepage', pixel.failWith);
    pixel.failWith = undefined;
    service.track(TrackingKey.MORE, 'page');
    // The failed homepage view is not sent again; the next call goes through.
    expect(pixel.summary()).toEqual(['page:qel-health-app.more']);
  });
});
