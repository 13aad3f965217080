/*
 * Checks the page header's bar through a small host whose inputs are passed straight on to it.
 * Each case renders once and compares toolbar colour, start slot, back button and both titles, so
 * a single list of expectations covers pages with and without a way back.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@app/ionic/provide-ionic-angular';

import { PageHeaderComponent } from './page-header.component';

/**
 * The component is applied as an attribute, so the host template supplies the ion-header element
 * it sits on.
 */
@Component({
  imports: [PageHeaderComponent],
  template: `<ion-header
    vq-page-header
    [mainTitle]="mainTitle()"
    [subTitle]="subTitle()"
    [backButton]="backButton()"
    [color]="color()"
  ></ion-header>`,
})
class HostPage {
  readonly mainTitle = input<string>();
  readonly subTitle = input<string>();
  readonly backButton = input(false);
  readonly color = input<string>();
}

function render(inputs: Record<string, unknown>): HTMLElement {
  // Providers have to be set before the first createComponent call. Fixing the mode keeps the
  // result independent of the platform Ionic would detect.
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'ios' })] });
  const fixture = TestBed.createComponent(HostPage);
  Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
  fixture.detectChanges();
  return fixture.nativeElement;
}

describe('PageHeaderComponent', () => {
  it.each([
    ['a page that can go back', { mainTitle: 'Freischaltcode anfordern', backButton: true }, 'Freischaltcode anfordern', '', true, null],
    [
      'a flow page in the primary bar',
      { mainTitle: 'Entsperrcode', subTitle: 'Schritt 2 von 3', color: 'primary' },
      'Entsperrcode',
      'Schritt 2 von 3',
      false,
      'primary',
    ],
    ['no inputs', {}, '', '', false, null],
  ])('%s', (_name, inputs, title, subTitle, back, color) => {
    const element = render(inputs);
    const header = element.querySelector('ion-header')!;
    // The bar is the header's direct child: the page transitions look for it there.
    const toolbar = header.querySelector<HTMLIonToolbarElement>(':scope > ion-toolbar')!;
    // An unset colour may be undefined or null; both are compared as null.
    expect(toolbar.color ?? null).toBe(color);
    // The start slot is expected in every case, also when it holds no back button.
    expect(toolbar.querySelector(':scope > ion-buttons[slot="start"]')).not.toBeNull();
    const backButton = toolbar.querySelector('ion-back-button');
    expect(backButton?.getAttribute('aria-label') ?? null).toBe(back ? 'Zurück' : null);
    // An empty string and null differ here: the first is a back button without visible text, named
    // by its aria-label alone, the second no button at all.
    expect(backButton?.getAttribute('text') ?? null).toBe(back ? '' : null);
    expect(toolbar.querySelector('.mainTitle')!.textContent).toBe(title);
    expect(toolbar.querySelector('.subTitle')!.textContent).toBe(subTitle);
  });
});
