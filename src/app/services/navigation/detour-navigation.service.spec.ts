/*
 * Checks what a finished or cancelled detour leaves behind: pages on the stacks, tabs selected,
 * events published and errors logged. The detour and navigation services are the injected ones,
 * while the stacks are FakePageStack objects and the page registry holds two test pages. The setup
 * registers the stacks, selects the start tab and installs a tab container that records the
 * selected index. A test then awaits one call on the detour service and compares what was
 * recorded.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PageName } from '@app/store/models';
import { FakePageStack } from '../../../testing/fake-page-stack';
import { LoggingService } from '../logging/logging.service';
import { AppEvents } from '../ui/app-events';
import { DetourNavigationService } from './detour-navigation.service';
import { START_WITH_FILTER_EVENT } from '../ui/eventing.service';
import { DOCUMENTS_FILTER_NAVIGATION_INFO, type NavigationInfo } from './navigation-info';
import { NavigationService } from './navigation.service';
import { PAGE_REGISTRY_TOKEN } from './page-registry';

@Component({ selector: 'vq-test-home', template: '' })
class HomeTestPage {}
@Component({ selector: 'vq-test-contract', template: '' })
class ContractTestPage {}

/**
 * Pages of the main tab stack from bottom to top. With three of them the outcomes differ: one step
 * back leaves two, a return to the root leaves one.
 */
const TAB_ROOT = 'tab root';
const ASKING = 'asking page';
const DETOUR = 'detour page';

describe('DetourNavigationService', () => {
  let detour: DetourNavigationService;
  let navigation: NavigationService;
  let root: FakePageStack;
  let tab: FakePageStack;
  let otherTab: FakePageStack;
  let selected: number[];
  let published: { name: string; data: unknown }[];
  let errors: unknown[][];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PAGE_REGISTRY_TOKEN,
          useValue: {
            [PageName.HOME_PAGE]: () => Promise.resolve(HomeTestPage),
            [PageName.HELP_PAGE]: () => Promise.resolve(ContractTestPage),
          },
        },
      ],
    });
    errors = [];
    vi.spyOn(TestBed.inject(LoggingService), 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
    navigation = TestBed.inject(NavigationService);
    detour = TestBed.inject(DetourNavigationService);
    root = new FakePageStack('home tabs');
    tab = new FakePageStack(TAB_ROOT, ASKING, DETOUR);
    otherTab = new FakePageStack('other root', 'other pushed');
    navigation.registerRootNav(root);
    navigation.registerTabNav('start', tab);
    navigation.registerTabNav('overview', otherTab);
    navigation.selectTab('start');
    selected = [];
    // A tab container as the home page has it: the selected tab is shown at its root.
    navigation.registerHomeTabs({
      // Index 1 maps to the overview, any other index to the start tab. Only the overview is
      // popped here, so when the start stack ends at its root, the detour service did that itself.
      select: async (index) => {
        selected.push(index);
        const name = index === 1 ? 'overview' : 'start';
        navigation.selectTab(name);
        if (name === 'overview') await navigation.popToRootOn(otherTab);
      },
      setTabBarHidden: () => undefined,
      selectedIndex: () => undefined,
    });
    published = [];
    TestBed.inject(AppEvents)
      .on(START_WITH_FILTER_EVENT)
      .subscribe((data) => published.push({ name: START_WITH_FILTER_EVENT, data }));
  });

  describe('finishing', () => {
    // The first four rows match neither the page branch nor the tab branch, so three pages become
    // one. In the last row one pop leaves two pages and the push makes three again.
    it.each<[string, NavigationInfo | undefined, unknown[]]>([
      ['no record: back to the root of the stack', undefined, [TAB_ROOT]],
      ['only sourcePage (contract tiles): back to the root', { sourcePage: PageName.HOME_PAGE }, [TAB_ROOT]],
      ['targetIsTab false without targetPage falls to the root', { targetIsTab: false }, [TAB_ROOT]],
      ['targetIsTab without an index falls to the root', { targetIsTab: true }, [TAB_ROOT]],
      [
        'another target page: back one page, then the target on the same stack',
        { targetPage: PageName.HELP_PAGE },
        [TAB_ROOT, ASKING, ContractTestPage],
      ],
    ])('%s', async (_case, info, expected) => {
      await detour.navigateToNextPage(tab, info);
      expect(tab.components).toEqual(expected);
      expect(selected).toEqual([]);
      expect(root.components).toEqual(['home tabs']);
    });

    // The home page branch returns before any pop, so the tab stack records no call.
    it('target "HomePage" becomes the root of the root navigator, never a page inside the tab', async () => {
      await detour.navigateToNextPage(tab, { targetPage: PageName.HOME_PAGE });
      expect(root.components).toEqual([HomeTestPage]);
      expect(tab.calls).toEqual([]);
    });

    it('the overview record selects tab 1 and publishes nothing, since hasToThrowEvent is false', async () => {
      await detour.navigateToNextPage(tab, DOCUMENTS_FILTER_NAVIGATION_INFO);
      expect(selected).toEqual([1]);
      expect(otherTab.components).toEqual(['other root']);
      // The detour's own tab, now hidden, is at its root when it is shown again.
      expect(tab.components).toEqual([TAB_ROOT]);
      expect(published).toEqual([]);
    });

    // Selecting tab 1 already takes this stack from three pages to one. The service's own return
    // to the root then finds nothing left to pop and must leave the stack as it is.
    it('a detour on the selected tab itself goes away: that tab shows its root', async () => {
      navigation.selectTab('overview');
      otherTab.pages.push({ component: DETOUR, params: {} });
      await detour.navigateToNextPage(otherTab, DOCUMENTS_FILTER_NAVIGATION_INFO);
      expect(otherTab.components).toEqual(['other root']);
    });

    // The spread copies the frozen record and overrides one flag; the payload 'D' is its
    // TimelineFilter.RECEIVED.
    it('publishes the event after the selection when the record asks for it', async () => {
      await detour.navigateToNextPage(tab, { ...DOCUMENTS_FILTER_NAVIGATION_INFO, hasToThrowEvent: true });
      expect(published).toEqual([{ name: START_WITH_FILTER_EVENT, data: 'D' }]);
    });

    // Zero is falsy, so a truthiness check on the index would go back to the stack's root without
    // selecting a tab.
    it('tab index 0 is a tab like the others', async () => {
      await detour.navigateToNextPage(otherTab, { targetIsTab: true, targetTabIndex: 0 });
      expect(selected).toEqual([0]);
    });

    // The service catches the rejection and returns before the pop and the event, so the awaited
    // call still resolves.
    it('a failed selection is only logged: no event, the stacks stay', async () => {
      navigation.registerHomeTabs({
        select: () => Promise.reject(new Error('gone')),
        setTabBarHidden: () => undefined,
        selectedIndex: () => undefined,
      });
      await detour.navigateToNextPage(tab, { ...DOCUMENTS_FILTER_NAVIGATION_INFO, hasToThrowEvent: true });
      expect(errors).toEqual([[DetourNavigationService.COMPONENT_NAME, 'Error while selecting Tab', new Error('gone')]]);
      expect(published).toEqual([]);
      expect(tab.components).toEqual([TAB_ROOT, ASKING, DETOUR]);
    });
  });

  describe('cancelling', () => {
    // Only abortNavigation decides here. The overview record carries tab index 1, yet cancelling
    // with it selects nothing and goes from three pages to two. With the flag set, the service
    // builds its own record for tab 0, which names no event.
    it.each<[string, NavigationInfo | undefined, number[], unknown[]]>([
      ['no record: back one page', undefined, [], [TAB_ROOT, ASKING]],
      ['the overview record (abortNavigation false): back one page', DOCUMENTS_FILTER_NAVIGATION_INFO, [], [TAB_ROOT, ASKING]],
      ['abortNavigation true: tab 0, shown at its root', { abortNavigation: true }, [0], [TAB_ROOT]],
    ])('%s', async (_case, info, tabs, expected) => {
      await detour.cancel(tab, info);
      expect(selected).toEqual(tabs);
      expect(tab.components).toEqual(expected);
    });
  });
});
