/*
 * Runs the password field inside a small host component, so that its inputs, outputs and rendered
 * Ionic elements are exercised as a page would use them. Each test calls `setUp` for a fresh
 * fixture, then clicks the eye button, dispatches events on the `ion-input`, or calls the
 * component's method through the host's view child. Outputs land in the host's `events` list,
 * while the visible state is read back from the DOM.
 */
import { Component, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';

import { PasswordInputComponent } from './password-input.component';

@Component({
  selector: 'vq-password-host',
  imports: [PasswordInputComponent],
  template: `<vq-password-input
    [control]="control"
    label="Passwort"
    showLabel="Passwort anzeigen"
    hideLabel="Passwort verbergen"
    (fieldFocus)="events.push('focus')"
    (fieldBlur)="events.push('blur')"
    (enterKey)="events.push('enter')"
  />`,
})
class PasswordHost {
  readonly control = new FormControl('', { nonNullable: true });
  /**
   * The template pushes one word per output, so comparing the whole list also catches an output
   * that fires twice or a wrong one that fires along.
   */
  readonly events: string[] = [];
  @ViewChild(PasswordInputComponent) input!: PasswordInputComponent;
}

function setUp() {
  const fixture = TestBed.createComponent(PasswordHost);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const field = () => element.querySelector('ion-input') as HTMLIonInputElement;
  const button = () => element.querySelector('ion-button')!;
  /** What the user sees of the field and its eye button. */
  /** What the user sees of the field and its eye button, once the web components have rendered. */
  const seen = async () => {
    // Ionic's elements render asynchronously, after `detectChanges` has returned; without this
    // pause the inner `input` and the native button could still be absent.
    await new Promise((resolve) => setTimeout(resolve, 20));
    return [
      element.querySelector('ion-input input')?.getAttribute('type'),
      // Ionic hands the name on to its native button on first render, and keeps it on the host after.
      button().getAttribute('aria-label') ?? button().shadowRoot?.querySelector('button')?.getAttribute('aria-label'),
      button().querySelector('ion-icon')!.getAttribute('name'),
    ];
  };
  return { fixture, host: fixture.componentInstance, field, button, seen };
}

describe('PasswordInputComponent', () => {
  it('is named by its label, and its eye button shows the password in clear and hides it again', async () => {
    const t = setUp();
    const states: unknown[] = [await t.seen()];
    // Ionic hands the name on to the input inside.
    expect(t.field().querySelector('input')!.getAttribute('aria-label')).toBe('Passwort');
    expect(t.field().querySelector('.label-text')?.textContent).toBe('Passwort');
    // Two presses make a full round: hidden, shown, hidden again. With the state read before the
    // loop, that gives the three rows expected below.
    for (let press = 0; press < 2; press++) {
      t.button().click();
      t.fixture.detectChanges();
      states.push(await t.seen());
    }
    expect(states).toEqual([
      ['password', 'Passwort anzeigen', 'eye-off'],
      ['text', 'Passwort verbergen', 'eye'],
      ['password', 'Passwort anzeigen', 'eye-off'],
    ]);
  });

  it.each([
    ['ionFocus', 'focus'],
    ['ionBlur', 'blur'],
  ])('tells the page of %s', (event, seen) => {
    const t = setUp();
    t.field().dispatchEvent(new CustomEvent(event));
    expect(t.host.events).toEqual([seen]);
  });

  it('tells the page of the Enter key', () => {
    const t = setUp();
    t.field().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(t.host.events).toEqual(['enter']);
  });

  it('forgets what was typed, also the copy the field took when focused', () => {
    const t = setUp();
    // `focusedValue` is not in Ionic's public type, hence the cast. The component empties it only
    // if the property exists on the element, which the assignment below ensures without a real
    // focus.
    const field = t.field() as HTMLIonInputElement & { focusedValue?: unknown };
    field.value = 'Sommer2024!';
    field.focusedValue = 'Sommer2024!';
    t.host.input.forgetTypedValue();
    expect([field.value, field.focusedValue]).toEqual(['', '']);
  });
});
