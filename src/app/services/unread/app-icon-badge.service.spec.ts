import { TestBed } from '@angular/core/testing';
import { Platform } from '@app/ionic/platform';
import { Store } from '@ngrx/store';

import { BADGE } from '@app/platform/badge/badge';
import type { AppState } from '@app/store/app-state';
import { UnreadItemsActions } from '@app/store/unread-items/unread-items.actions';
import type { UnreadItemsStateModel } from '@app/store/unread-items/unread-items.models';
import { type BadgeCall, FakeBadge } from '@testing/fake-badge';
import { RecordingLogger } from '@testing/recording-logger';
import { setUpAppStore } from '@testing/store-testing';
import { LoggingService } from '../logging/logging.service';
import { AppIconBadgeService } from './app-icon-badge.service';

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('AppIconBadgeService', () => {
  let badge: FakeBadge;
  let logger: RecordingLogger;
  let store: Store<AppState>;
  let platformName: string;

  const start = async () => {
    TestBed.inject(AppIconBadgeService).initialize();
    await flush();
  };
  const counts = async (model: Partial<UnreadItemsStateModel>) => {
    store.dispatch(TestBed.inject(UnreadItemsActions).updateUnreadItemsState(model));
    await flush();
  };
  const badgeChanges = () => badge.calls.filter((c) => c.op === 'set' || c.op === 'clear');

  beforeEach(() => {
    badge = new FakeBadge();
    logger = new RecordingLogger();
    platformName = 'ios';
    ({ store } = setUpAppStore([
      { provide: BADGE, useValue: badge },
      { provide: LoggingService, useValue: logger },
      { provide: Platform, useValue: { is: (name: string) => name === platformName } },
    ]));
  });

  it.each<[string, string, BadgeCall[], number | undefined]>([
    [
      'iOS: three messages and two documents show 5, all read clears it',
      'ios',
      [{ op: 'clear' }, { op: 'set', count: 3 }, { op: 'set', count: 5 }, { op: 'clear' }],
      undefined,
    ],
    ['Android: the badge is never touched', 'android', [], undefined],
    ['a browser that is neither: never touched', 'desktop', [], undefined],
  ])('%s', async (_name, platform, expected, shown) => {
    platformName = platform;
    await start();
    await counts({ kivCount: 3 });
    await counts({ docCount: 2 });
    await counts({ kivCount: 0, docCount: 0 });
    expect(badgeChanges()).toEqual(expected);
    expect(badge.shown).toBe(shown);
  });

  it('asks for the permission only when it is missing', async () => {
    await start();
    expect(badge.calls.filter((c) => c.op !== 'clear')).toEqual([{ op: 'hasPermission' }]);

    TestBed.resetTestingModule();
    badge = new FakeBadge();
    badge.permitted = false;
    ({ store } = setUpAppStore([
      { provide: BADGE, useValue: badge },
      { provide: LoggingService, useValue: logger },
      { provide: Platform, useValue: { is: (name: string) => name === 'ios' } },
    ]));
    await start();
    expect(badge.calls.filter((c) => c.op !== 'clear')).toEqual([{ op: 'hasPermission' }, { op: 'requestPermission' }]);
  });

  it('a refused or failing permission is logged and the badge still follows the counts', async () => {
    badge.failNext('hasPermission');
    await start();
    await counts({ kivCount: 4 });
    expect(badge.shown).toBe(4);
    expect(logger.lines.filter((l) => l.level === 'error')).toHaveLength(1);
  });

  it('a failing set is only logged; the next change is made', async () => {
    await start();
    badge.failNext('set');
    await counts({ kivCount: 1 });
    await counts({ kivCount: 2 });
    expect(badge.shown).toBe(2);
    expect(logger.lines.filter((l) => l.level === 'error')).toHaveLength(1);
  });

  it('a second start follows the counts once', async () => {
    await start();
    await start();
    await counts({ kivCount: 1 });
    expect(badgeChanges().filter((c) => c.op === 'set')).toEqual([{ op: 'set', count: 1 }]);
  });
});
