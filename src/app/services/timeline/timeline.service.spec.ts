/*
 * Tests the timeline facade against a fake data service, with no kit or backend behind it. Every
 * list build is a subject the test ends by hand, so the order in which builds finish is under its
 * control. Streams are checked by collecting what they push into arrays, and failures by what
 * reaches a fake error handler.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, defer, of, throwError } from 'rxjs';

import { TimelineDataService } from './timeline-data.service';
import type { Timeline } from './timeline.models';
import { TimelineService } from './timeline.service';

const timeline = (title: string): Timeline => ({ entriesGroupedByMonths: [{ title, entries: [] }] });

describe('TimelineService', () => {
  let builds: Subject<Timeline>[];
  let invalidated: number;
  let errors: unknown[];
  let facade: TimelineService;

  beforeEach(() => {
    builds = [];
    invalidated = 0;
    errors = [];
    const data = {
      // The subject is created on subscription, as in the real service, so `builds[0]` is the
      // first build started, not the first one asked for.
      getTimeline: () =>
        defer(() => {
          const build = new Subject<Timeline>();
          builds.push(build);
          return build;
        }),
      createTimelineForSubmission: (id: string) => (id === 'broken' ? throwError(() => new Error('kit gone')) : of(timeline(id))),
      invalidateCache: () => invalidated++,
      // Rejects so that the sync test can show that the facade swallows the failure.
      getNewMessagesFromServer: () => Promise.reject(2020),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: TimelineDataService, useValue: data },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
      ],
    });
    facade = TestBed.inject(TimelineService);
  });

  // Delivers the value and then completes, as an observable made from a promise does.
  const finish = (index: number, value: Timeline) => {
    builds[index].next(value);
    builds[index].complete();
  };

  it('returns at once and pushes each build to the listeners of that moment, in the order the builds end', () => {
    const early: unknown[] = [];
    facade.getTimeline().subscribe((t) => early.push(t));
    facade.createTimeline();
    facade.createTimeline();
    // Still empty: starting two builds pushes nothing until one of them ends.
    expect(early).toEqual([]);
    const late: unknown[] = [];
    facade.getTimeline().subscribe((t) => late.push(t));
    // The second build ends first and is delivered first; the facade neither cancels nor reorders
    // older builds. The late listener sees both because it subscribed before either ended.
    finish(1, timeline('second'));
    finish(0, timeline('first'));
    expect(early).toEqual([timeline('second'), timeline('first')]);
    expect(late).toEqual([timeline('second'), timeline('first')]);
  });

  it('a listener that comes after a delivery gets nothing until the next build', () => {
    facade.createTimeline();
    finish(0, timeline('before'));
    const seen: unknown[] = [];
    facade.getTimeline().subscribe((t) => seen.push(t));
    // The stream is a plain subject, so it does not replay the earlier delivery to a new listener.
    expect(seen).toEqual([]);
    facade.createTimeline();
    finish(1, timeline('after'));
    expect(seen).toEqual([timeline('after')]);
  });

  it('the detail stream is apart from the list stream; a failed build pushes nothing and reaches the error handler', () => {
    const list: unknown[] = [];
    const detail: unknown[] = [];
    facade.getTimeline().subscribe((t) => list.push(t));
    facade.getTimelineForSubmission().subscribe((t) => detail.push(t));
    facade.createTimelineForSubmission('c-1');
    facade.createTimelineForSubmission('broken');
    // Clearing after the failed build also proves that the error did not end the detail stream:
    // the `undefined` still arrives.
    facade.clearTimelineForSubmission();
    facade.clearTimeline();
    expect(detail).toEqual([timeline('c-1'), undefined]);
    expect(list).toEqual([undefined]);
    expect(errors).toEqual([new Error('kit gone')]);
  });

  it('a failed list build is told to the caller that asked for it, and reaches the error handler too', () => {
    const told: unknown[] = [];
    facade.createTimeline((error) => told.push(error));
    // An error before any value, so only the two error paths run.
    builds[0].error(new Error('kit gone'));
    expect(told).toEqual([new Error('kit gone')]);
    expect(errors).toEqual([new Error('kit gone')]);
  });

  it('invalidates through the data service, and drops the outcome of the message sync', async () => {
    facade.invalidateCachedTimeline();
    expect(invalidated).toBe(1);
    // Resolves although the fake sync rejects, since the facade returns its own resolved promise.
    await expect(facade.getNewMessagesFromServer()).resolves.toBeUndefined();
  });

  it('remembers the filter; nothing before the first one', () => {
    expect(facade.getFilter()).toBeUndefined();
    facade.setFilter('D');
    facade.setFilter('B');
    expect(facade.getFilter()).toBe('B');
  });
});
