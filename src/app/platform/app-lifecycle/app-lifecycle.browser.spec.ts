/*
 * Checks that hiding the tab and covering the app, alone or overlapping, give one pause and one
 * resume. The tests drive a variable behind the document's visibility and a real `AppCover`, while
 * the listeners write what they hear into one list, in order.
 */
import { AppCover } from './app-cover';
import { BrowserAppLifecycle } from './app-lifecycle.browser';

describe('BrowserAppLifecycle', () => {
  let visibility: DocumentVisibilityState;
  let cover: AppCover;
  let heard: string[];
  let removals: (() => void)[];

  beforeEach(() => {
    visibility = 'visible';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    cover = new AppCover();
    heard = [];
    const lifecycle = new BrowserAppLifecycle(window, cover);
    removals = [lifecycle.onPause(() => heard.push('pause')), lifecycle.onResume(() => heard.push('resume'))];
  });
  // The listeners look up `heard` when they run, so one left on the shared document would write
  // into the next test's list.
  afterEach(() => removals.forEach((remove) => remove()));

  const setVisibility = (state: DocumentVisibilityState) => {
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it('a hidden tab pauses and a shown one resumes', () => {
    setVisibility('hidden');
    setVisibility('visible');
    expect(heard).toEqual(['pause', 'resume']);
  });

  it('a cover pauses when it opens and resumes when it closes; the tab meanwhile changes nothing', () => {
    const uncover = cover.open();
    setVisibility('hidden');
    setVisibility('visible');
    uncover();
    uncover();
    expect(heard).toEqual(['pause', 'resume']);
  });

  it('a cover closed in a hidden tab leaves the resume to the tab being shown', () => {
    const uncover = cover.open();
    setVisibility('hidden');
    // The count of covers is back at 0, but the tab is still hidden, so no resume is due yet.
    uncover();
    expect(heard).toEqual(['pause']);
    setVisibility('visible');
    expect(heard).toEqual(['pause', 'resume']);
  });
});
