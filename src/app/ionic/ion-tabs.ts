/*
 * Shows one ion-tab at a time and keeps the tab bar in step with it. A tab button's event or a
 * call to select() goes through setActiveTab(), which records the new and the leaving tab and
 * activates the new one, and then through tabSwitch(), which updates the bar and deactivates the
 * old one. The first tab is opened once the view is ready. Separately, each content check compares
 * the bar's slot attribute with the last one seen and moves the bar when it differs.
 */
import {
  type AfterContentChecked,
  type AfterContentInit,
  type AfterViewInit,
  Component,
  ContentChild,
  ContentChildren,
  ElementRef,
  EventEmitter,
  HostListener,
  Output,
  type QueryList,
  ViewChild,
} from '@angular/core';

import { IonTab } from './ion-tab';
import { IonTabBar } from './ion-tab-bar';

/**
 * <ion-tabs> of ion-tab children, as @ionic/angular's IonTabs does them when no router outlet is
 * used (the only way this app has tabs): the tab bar's buttons switch the ion-tab shown.
 */
@Component({
  selector: 'ion-tabs',
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner><ng-content select="ion-tab"></ng-content></div>
    <ng-content></ng-content>
  `,
  styles: [
    ':host{display:flex;position:absolute;inset:0;flex-direction:column;width:100%;height:100%;contain:layout size style}.tabs-inner{position:relative;flex:1;contain:layout size style}',
  ],
})
export class IonTabs implements AfterViewInit, AfterContentInit, AfterContentChecked {
  /**
   * Static, so that it is already resolved when ngAfterContentInit runs, which is before the view
   * hooks; relocateTabBar() needs it there.
   */
  @ViewChild('tabsInner', { read: ElementRef, static: true }) private tabsInner!: ElementRef<HTMLElement>;
  @ContentChild(IonTabBar) private tabBar?: IonTabBar;
  @ContentChildren(IonTabBar) private tabBars!: QueryList<IonTabBar>;
  @ContentChildren(IonTab) private tabs!: QueryList<IonTab>;

  /** Emitted before the tab view is changed. */
  @Output() readonly ionTabsWillChange = new EventEmitter<{ tab: string }>();
  /** Emitted after the tab view is changed. */
  @Output() readonly ionTabsDidChange = new EventEmitter<{ tab: string }>();

  /**
   * Starts as 'bottom' because the template already projects such a bar after the tabs: a bar with
   * that slot needs no move at the first check.
   */
  private tabBarSlot: string | null = 'bottom';
  private selectedTab?: IonTab;
  private leavingTab?: IonTab;

  ngAfterViewInit(): void {
    const firstTab = this.tabs.first;
    if (firstTab) {
      this.setActiveTab(firstTab.tab);
      this.tabSwitch();
    }
  }

  ngAfterContentInit(): void {
    this.detectSlotChanges();
  }

  ngAfterContentChecked(): void {
    this.detectSlotChanges();
  }

  /**
   * Serves two callers: the host listener passes the button's event, with the tab id in its
   * detail, and code passes the id itself.
   */
  @HostListener('ionTabButtonClick', ['$event'])
  select(tabOrEvent: string | Event): void {
    const tab = typeof tabOrEvent === 'string' ? tabOrEvent : (tabOrEvent as CustomEvent<{ tab: string }>).detail.tab;
    this.setActiveTab(tab);
    this.tabSwitch();
  }

  getSelected(): string | undefined {
    return this.selectedTab?.tab;
  }

  private setActiveTab(tab: string): void {
    const selectedTab = this.tabs.find((t) => t.tab === tab);
    if (!selectedTab) {
      console.error(`[Ionic Error]: Tab with id: "${tab}" does not exist`);
      return;
    }
    this.leavingTab = this.selectedTab;
    this.selectedTab = selectedTab;
    this.ionTabsWillChange.emit({ tab });
    tabElement(selectedTab).active = true;
  }

  private tabSwitch(): void {
    const { selectedTab, leavingTab } = this;
    if (this.tabBar && selectedTab) {
      this.tabBar.selectedTab = selectedTab.tab;
    }
    // Selecting the current tab again makes it both the leaving and the selected one; without this
    // comparison it would be deactivated right after being activated.
    if (leavingTab && leavingTab.tab !== selectedTab?.tab) {
      tabElement(leavingTab).active = false;
    }
    if (selectedTab) {
      this.ionTabsDidChange.emit({ tab: selectedTab.tab });
    }
  }

  /** A tab bar whose slot changed is moved before or after the tabs. */
  private detectSlotChanges(): void {
    this.tabBars.forEach((tabBar) => {
      const currentSlot = tabBarElement(tabBar).getAttribute('slot');
      if (currentSlot !== this.tabBarSlot) {
        this.tabBarSlot = currentSlot;
        this.relocateTabBar();
      }
    });
  }

  private relocateTabBar(): void {
    if (!this.tabBar) {
      return;
    }
    const tabBar = tabBarElement(this.tabBar);
    // Any slot other than 'top', a missing attribute (null) included, puts the bar after the tabs.
    if (this.tabBarSlot === 'top') {
      this.tabsInner.nativeElement.before(tabBar);
    } else {
      this.tabsInner.nativeElement.after(tabBar);
    }
  }
}

// The wrappers keep their element protected, as @ionic/angular's do.
const tabElement = (tab: IonTab): HTMLIonTabElement => (tab as unknown as { el: HTMLIonTabElement }).el;
const tabBarElement = (bar: IonTabBar): HTMLIonTabBarElement => (bar as unknown as { el: HTMLIonTabBarElement }).el;
