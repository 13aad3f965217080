import { Injectable, inject } from '@angular/core';

import type { WebtrekkConfiguration } from '@app/config/app-configuration';
import { ANALYTICS_PIXEL, type PageTracker } from '@app/platform/analytics-pixel/analytics-pixel';
import { ConfigService } from '../config/config.service';
import { LoggingService } from '../logging/logging.service';
import type { TrackingKey } from './tracking-key';

export type TrackingType = 'page' | 'link';

/** A tracking key, or one with a number appended (the content slider's slide, counted from 1). */
export type TrackedKey = TrackingKey | `${TrackingKey}${number}`;

/** The one entry point of usage tracking: page views and link events by tracking key. */
@Injectable({ providedIn: 'root' })
export class WebtrekkService {
  static readonly COMPONENT_NAME = 'WebtrekkService';
  private readonly logger = inject(LoggingService);
  private readonly config = inject(ConfigService);
  private readonly pixel = inject(ANALYTICS_PIXEL);

  webtrekkConfigModel: WebtrekkConfiguration | null = null;
  /** Tracker of the last page view; links are reported against it. */
  wtPage: PageTracker | undefined;

  /** Never fails towards the caller; an absent key is reported in the log. */
  track(key: TrackedKey | null | undefined, type: TrackingType | string = 'link'): void {
    try {
      this.trackOrThrow(key, type);
    } catch (error) {
      this.logger.error(WebtrekkService.COMPONENT_NAME, 'Tracking failed for key', key, error);
    }
  }

  private trackOrThrow(key: string | null | undefined, type: string): void {
    if (!this.webtrekkConfigModel && this.config.isLoaded()) {
      this.webtrekkConfigModel = this.config.get('webtrekk') ?? null;
    }
    if (!key) {
      this.logger.error(WebtrekkService.COMPONENT_NAME, 'no key to track is provided!', key);
      return;
    }
    const settings = this.webtrekkConfigModel;
    if (!settings) {
      // Nothing to report to yet; the next call reads the configuration again.
      this.logger.warn(WebtrekkService.COMPONENT_NAME, 'Tracking configuration not available, not tracked:', key);
      return;
    }
    if (!settings.enabled) {
      return;
    }
    if (type === 'page') {
      const tracker = this.pixel.createPageTracker({
        contentId: settings.webtrekkContentIDPrefix + key,
        linkTrack: 'standard',
        trackId: settings.webtrekkTrackID,
        trackDomain: settings.webtrekkTrackDomain,
        cookie: '3',
      });
      this.wtPage = tracker;
      tracker.sendinfo();
      return;
    }
    if (!this.wtPage) {
      this.logger.error(WebtrekkService.COMPONENT_NAME, `No Tracking page for link tracking available! linkId is: ${key}`);
      return;
    }
    this.wtPage.sendLink(settings.webtrekkContentIDPrefix + key);
  }
}
