/*
 * Checks the Ionic wrappers inside real Angular templates. One host component binds each form
 * wrapper to a form control, and the tests follow values both ways: from the control to the
 * element after change detection, and back when an Ionic event is fired on the element by hand. A
 * second host holds two tabs and a bar, and records the changes that ion-tabs reports.
 */
import { Component, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { IonCheckbox } from './ion-checkbox';
import { IonInput } from './ion-input';
import { IonSelect } from './ion-select';
import { IonTab } from './ion-tab';
import { IonTabBar } from './ion-tab-bar';
import { IonTabs } from './ion-tabs';
import { IonTextarea } from './ion-textarea';
import { IonToggle } from './ion-toggle';
import { provideIonicAngular } from './provide-ionic-angular';

@Component({
  imports: [ReactiveFormsModule, IonInput, IonCheckbox, IonToggle, IonTextarea, IonSelect],
  template: `
    <ion-input id="text" [formControl]="text"></ion-input>
    <ion-textarea [formControl]="note"></ion-textarea>
    <ion-select [formControl]="choice"></ion-select>
    <ion-input id="amount" type="number" [formControl]="amount"></ion-input>
    <ion-checkbox [formControl]="agreed"></ion-checkbox>
    <ion-toggle [formControl]="switchedOn"></ion-toggle>
  `,
})
class FormHost {
  readonly text = new FormControl('');
  readonly note = new FormControl('');
  readonly choice = new FormControl('');
  /**
   * Typed as number or null, as the number field is expected to report an empty entry as null.
   */
  readonly amount = new FormControl<number | null>(null);
  readonly agreed = new FormControl(false);
  readonly switchedOn = new FormControl<boolean | null>(null);
}

@Component({
  imports: [IonTabs, IonTab, IonTabBar],
  template: `
    <ion-tabs (ionTabsDidChange)="changes.push($event.tab)">
      <ion-tab tab="one"></ion-tab>
      <ion-tab tab="two"></ion-tab>
      <ion-tab-bar slot="bottom"></ion-tab-bar>
    </ion-tabs>
  `,
})
class TabsHost {
  @ViewChild(IonTabs) tabs!: IonTabs;
  /**
   * Filled by the template in the order of the events, so a test can check the sequence as well as
   * the last tab.
   */
  readonly changes: string[] = [];
}

/** An Ionic element by selector; some of their typings clash with HTMLElement's. */
const element = <T>(selector: string): T => document.querySelector(selector) as T;
/**
 * Bubbles like a user's event, but carries no detail: a wrapper that reacts to it has to read the
 * new state from the element itself.
 */
const fire = (el: unknown, type: string) => (el as HTMLElement).dispatchEvent(new CustomEvent(type, { bubbles: true }));

describe('Ionic wrappers', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'ios' })] }));
  // Each test configures its own module, so hosts and providers do not carry over.
  afterEach(() => TestBed.resetTestingModule());

  describe('ion-input and ion-checkbox with a form control', () => {
    it('show the control value and hand typed values back, a number field as a number or null', () => {
      const fixture = TestBed.createComponent(FormHost);
      // element() searches the document, so the host has to be attached to it.
      document.body.append(fixture.nativeElement);
      // Set before the first change detection, so the value has to reach the element as the
      // binding is set up.
      fixture.componentInstance.text.setValue('Anna');
      fixture.detectChanges();
      const text = element<HTMLIonInputElement>('#text');
      expect(text.value).toBe('Anna');

      text.value = 'Berger';
      fire(text, 'ionInput');
      expect(fixture.componentInstance.text.value).toBe('Berger');

      const amount = element<HTMLIonInputElement>('#amount');
      // The element holds a string; the control must receive the number 42.5.
      amount.value = '42.5';
      fire(amount, 'ionInput');
      expect(fixture.componentInstance.amount.value).toBe(42.5);
      // An empty number field must give null, not 0 or an empty string.
      amount.value = '';
      fire(amount, 'ionInput');
      expect(fixture.componentInstance.amount.value).toBeNull();
    });

    // A text field reports while typing; a select only on its committed change.
    for (const { selector, control, event, ignored } of [
      { selector: 'ion-textarea', control: 'note', event: 'ionInput', ignored: 'ionChange' },
      { selector: 'ion-select', control: 'choice', event: 'ionChange', ignored: 'ionInput' },
    ] as const) {
      it(`${selector} shows the control value and hands a new one back on ${event}`, () => {
        const fixture = TestBed.createComponent(FormHost);
        document.body.append(fixture.nativeElement);
        fixture.componentInstance[control].setValue('eins');
        fixture.detectChanges();
        const el = element<{ value: string }>(selector);
        expect(el.value).toBe('eins');

        el.value = 'zwei';
        // The element already holds 'zwei' here, so a wrapper that listened to the wrong event
        // would change the control and fail the next line.
        fire(el, ignored);
        expect(fixture.componentInstance[control].value).toBe('eins');
        fire(el, event);
        expect(fixture.componentInstance[control].value).toBe('zwei');
        // element() takes the first match in the document; a host left behind could be found in
        // place of the next test's.
        fixture.destroy();
      });
    }

    it('mark the control touched when the field is left', () => {
      const fixture = TestBed.createComponent(FormHost);
      fixture.detectChanges();
      const text = fixture.nativeElement.querySelector('#text') as HTMLElement;
      // Only the blur event is fired: leaving the field marks the control touched even if nothing
      // was typed.
      fire(text, 'ionBlur');
      expect(fixture.componentInstance.text.touched).toBe(true);
    });

    it('a checkbox binds its checked state', () => {
      const fixture = TestBed.createComponent(FormHost);
      fixture.componentInstance.agreed.setValue(true);
      fixture.detectChanges();
      const box = fixture.nativeElement.querySelector('ion-checkbox') as HTMLIonCheckboxElement;
      expect(box.checked).toBe(true);
      // Sets the state as a click would, then fires the event, because assigning the property
      // alone does not inform the control.
      box.checked = false;
      fire(box, 'ionChange');
      expect(fixture.componentInstance.agreed.value).toBe(false);
    });

    it('a toggle binds its checked state', () => {
      const fixture = TestBed.createComponent(FormHost);
      // The control starts as null, so true is a real change that has to show on the element.
      fixture.componentInstance.switchedOn.setValue(true);
      fixture.detectChanges();
      const toggle = fixture.nativeElement.querySelector('ion-toggle') as HTMLIonToggleElement;
      expect(toggle.checked).toBe(true);
      toggle.checked = false;
      fire(toggle, 'ionChange');
      expect(fixture.componentInstance.switchedOn.value).toBe(false);
    });

    it('a disabled control disables the element', () => {
      const fixture = TestBed.createComponent(FormHost);
      // Disabling goes through the control, not through the element's input, so this covers the
      // accessor's own path.
      fixture.componentInstance.text.disable();
      fixture.detectChanges();
      expect((fixture.nativeElement.querySelector('#text') as { disabled: boolean }).disabled).toBe(true);
    });
  });

  describe('ion-tabs', () => {
    it('shows the first tab, switches on a tab button and by select, and reports each change', () => {
      const fixture = TestBed.createComponent(TabsHost);
      fixture.detectChanges();
      const [one, two] = Array.from(fixture.nativeElement.querySelectorAll('ion-tab')) as HTMLIonTabElement[];
      const bar = fixture.nativeElement.querySelector('ion-tab-bar') as HTMLIonTabBarElement;
      // No tab was chosen yet: the first one is opened by ion-tabs itself once its view is ready.
      expect([one.active, two.active]).toEqual([true, false]);
      expect(bar.selectedTab).toBe('one');

      // Fired on the bar and bubbling, so that it reaches the listener on the surrounding ion-tabs
      // host.
      bar.dispatchEvent(new CustomEvent('ionTabButtonClick', { bubbles: true, detail: { tab: 'two' } }));
      expect([one.active, two.active]).toEqual([false, true]);
      expect(fixture.componentInstance.tabs.getSelected()).toBe('two');

      fixture.componentInstance.tabs.select('one');
      expect([one.active, two.active]).toEqual([true, false]);
      expect(bar.selectedTab).toBe('one');
      // The automatic first selection is reported too, which makes three entries for two switches.
      expect(fixture.componentInstance.changes).toEqual(['one', 'two', 'one']);
    });

    it('puts a bottom tab bar after the tabs', () => {
      const fixture = TestBed.createComponent(TabsHost);
      fixture.detectChanges();
      const tabs = fixture.nativeElement.querySelector('ion-tabs') as HTMLElement;
      // The bar is the last child because it is projected after the inner container that holds the
      // tabs.
      expect(tabs.lastElementChild?.tagName).toBe('ION-TAB-BAR');
    });
  });
});
