/*
 * Renders three small text components with given inputs and checks the resulting DOM. Each case
 * goes through render, which returns the host element to query. The cases separate texts that are
 * inserted as HTML, in the hint and the section header, from the header titles, where markup stays
 * plain text.
 */
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';

import { HeaderTitlesComponent } from '../header-titles/header-titles.component';
import { SectionHeaderComponent } from '../section-header/section-header.component';
import { HintMessageComponent } from './hint-message.component';

function render<T>(component: Type<T>, inputs: Record<string, unknown>): HTMLElement {
  // Signal inputs cannot be assigned from outside, so each is set by name through setInput. This
  // happens before the first change detection, so the first drawing already has the values.
  const fixture = TestBed.createComponent(component);
  Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
  fixture.detectChanges();
  return fixture.nativeElement;
}

describe('hint message, section header and header titles', () => {
  it.each([
    ['message wins over the key', { showMessage: true, message: 'Direkt <b>hier</b>', pathToMessage: 'hint' }, 'Direkt <b>hier</b>'],
    [
      'the text under the key',
      { showMessage: true, pathToMessage: 'loginPage.touchIdDefaultLogin', control: new FormGroup({}) },
      'Bitte melden Sie sich mit Ihren Anmeldedaten an.',
    ],
    ['an empty message falls back to the key', { showMessage: true, message: '', pathToMessage: 'hint' }, 'Hinweis'],
  ])('hint: %s', (_name, inputs, html) => {
    const hint = render(HintMessageComponent, inputs).querySelector('.hint-msg.body1-responsive')!;
    // Compares innerHTML, not the text, to prove that the bold tag survives the sanitizer pipe.
    expect(hint.innerHTML).toBe(html);
  });

  it('hint: nothing at all while showMessage is false', () => {
    // Angular leaves comment nodes as anchors for its control flow blocks; they are removed before
    // comparing, so that only real content counts.
    expect(render(HintMessageComponent, { showMessage: false, message: 'x' }).innerHTML.replace(/<!--.*?-->/g, '')).toBe('');
  });

  it('section header: the text as HTML in the heading block', () => {
    const heading = render(SectionHeaderComponent, { text: 'Zur <b>Krankenversicherung</b>' }).querySelector(
      '.heading1-responsive.content-title',
    )!;
    expect(heading.innerHTML).toBe('Zur <b>Krankenversicherung</b>');
  });

  it.each([
    [{ mainTitle: 'Mein Postfach' }, 'Mein Postfach', ''],
    [{ mainTitle: 'Profil', subTitle: 'Einstellungen' }, 'Profil', 'Einstellungen'],
    [{}, '', ''],
  ])('header titles %j', (inputs, title, subTitle) => {
    const element = render(HeaderTitlesComponent, inputs);
    const sub = element.querySelector('ion-title .subTitle')!;
    expect(sub.textContent).toBe(subTitle);
    // The subtitle is inside ion-title as well, so only the first child is read for the main
    // title. With no inputs both are empty, never the word 'undefined'.
    expect(element.querySelector('ion-title')!.firstChild!.textContent!.trim()).toBe(title);
  });

  it('header titles show markup as plain text', () => {
    const element = render(HeaderTitlesComponent, { mainTitle: '<b>x</b>' });
    // Interpolation writes text, so no b element may come into being.
    expect(element.querySelector('ion-title b')).toBeNull();
  });
});
