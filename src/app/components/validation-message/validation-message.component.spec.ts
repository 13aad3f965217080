/*
 * Checks when the two validation message components show a label, which text it carries and how it
 * is styled. For the control-bound component the tests put errors on a real form control or group,
 * mark it as touched and read the rendered HTML back. The variant without a form takes its message
 * directly as an input and has its own render helper.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { ValidationService } from '@app/services/validation/validation.service';
import { ValidationMessageNoformComponent } from './validation-message-noform.component';
import { ValidationMessageComponent } from './validation-message.component';

function render(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(ValidationMessageComponent);
  Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
  fixture.detectChanges();
  // Label and text are functions, so each call queries the DOM as it stands after the latest
  // detectChanges. The text is null when there is no label, which keeps it apart from an empty
  // message.
  const label = () => fixture.nativeElement.querySelector('ion-label') as HTMLElement | null;
  const text = () => label()?.querySelector('span')?.innerHTML ?? null;
  return { fixture, label, text };
}

describe('ValidationMessageComponent', () => {
  it('shows a required error only once the field is touched and the page asks for it', () => {
    // An empty value fails the required validator at once, so the control is invalid from the
    // start and only touched and showMessage hold the message back.
    const control = new FormControl('', Validators.required);
    const { fixture, label, text } = render({ control, showMessage: false });
    expect(label()).toBeNull();
    control.markAsTouched();
    fixture.detectChanges();
    expect(label()).toBeNull();
    fixture.componentRef.setInput('showMessage', true);
    fixture.detectChanges();
    expect(text()).toBe('Dieses Feld darf nicht leer sein.');
  });

  // Each row gives an error map, the alternate key and the expected HTML. The alternate key counts
  // only when the first error is "required": with validateTan first, "tanRequired" is ignored and
  // the text comes from the key itself. A non-empty message inside the record beats the text
  // table. The expected "<br>" stands for the "<br/>" put in, because innerHTML returns the
  // browser's own serialisation.
  it.each([
    [
      'the alternate required text, with the company filled in',
      { required: true },
      'contractRequired',
      'Bitte geben Sie Ihre Velmora-Vertragsnummer an.',
    ],
    ['only the first entry', { required: true, validateEmail: { valid: false } }, undefined, 'Dieses Feld darf nicht leer sein.'],
    [
      'the generic text of a validator key',
      { validateTan: { valid: false } },
      'tanRequired',
      'Das Format der Eingabe entspricht nicht dem Format einer gültigen TAN-Nummer. Bitte geben Sie Ihre korrekte TAN-Nummer ein, die Sie per E-Mail erhalten haben.',
    ],
    [
      'a backend message unchanged, HTML included',
      { '302_UsernamePasswordNotValid': { message: 'Falsches Passwort.<br/>Bitte prüfen.', technical: 'Wrong Pin' } },
      'passwordRequired',
      'Falsches Passwort.<br>Bitte prüfen.',
    ],
    ['a record without message by its key', { ErrorNotSpecified: true }, undefined, '__ErrorNotSpecified'],
    ['"__" and a key the table lacks', { validateSomethingElse: { valid: false } }, undefined, '__validateSomethingElse'],
  ])('shows %s', (_name, errors, alternateRequiredMessage, expected) => {
    const control = new FormControl('');
    // The control has no validators, so these errors stay until its validity is next recalculated.
    // They are set before rendering to be there on the first pass.
    control.setErrors(errors);
    control.markAsTouched();
    const { text } = render({ control, showMessage: true, alternateRequiredMessage });
    expect(text()).toBe(expected);
  });

  it('an empty error map keeps the field invalid and shows no text', () => {
    const control = new FormControl('anna@example.com');
    // Angular treats any non-null error map as invalid, even one without entries. The component
    // finds no first entry, returns null and so draws no label.
    control.setErrors({});
    control.markAsTouched();
    const { fixture } = render({ control, showMessage: true });
    expect(control.invalid).toBe(true);
    expect(fixture.componentInstance.errorMessage).toBeNull();
    expect(fixture.nativeElement.textContent.trim()).toBe('');
  });

  it('shows nothing without a control or without errors', () => {
    expect(render({ showMessage: true }).label()).toBeNull();
    // Touched and asked for, but without validators the control's errors are null, so there is
    // nothing to draw.
    const control = new FormControl('x');
    control.markAsTouched();
    expect(render({ control, showMessage: true }).label()).toBeNull();
  });

  it('reads a form-level error of the whole form into the "globalMessage" block, with the given label class', () => {
    const form = new FormGroup({ email: new FormControl('a', TestBed.inject(ValidationService).validateEmail) });
    // The error is set on the group itself. A group's errors hold only its own entries, not those
    // of the email field, so the connection message is the first one found.
    form.setErrors({ '9999_NoInternetConnection': { message: 'Keine Verbindung.', technical: 'NoInternetConnection' } });
    form.markAllAsTouched();
    const { fixture, label, text } = render({ control: form, showMessage: true, isGlobal: true, alternateClass: 'globalMessage' });
    // The tag in the selector matters: the label carries the class "globalMessage" here too, and
    // only the div proves that the block is the form-level one.
    expect(fixture.nativeElement.querySelector('div.globalMessage')).not.toBeNull();
    expect(label()!.classList).toContain('globalMessage');
    expect(label()!.getAttribute('color')).toBe('danger');
    expect(text()).toBe('Keine Verbindung.');
  });

  it('a field message is a plain block with the default label class', () => {
    const control = new FormControl('', Validators.required);
    control.markAsTouched();
    const { fixture, label } = render({ control, showMessage: true });
    // Without a tag name the selector covers both the wrapper and the label.
    expect(fixture.nativeElement.querySelector('.globalMessage')).toBeNull();
    expect(label()!.classList).toContain('not-valid-msg');
    expect(label()!.classList).toContain('ion-text-wrap');
  });

  it('never lets a backend message run script', () => {
    const control = new FormControl('');
    // The component hands a record's message on unchanged, so the event attribute has to disappear
    // further down, in the label. The image and the text after it remain, as the exact comparison
    // shows.
    control.setErrors({ x: { message: '<img src="x" onerror="window.__ran = true">Fehler' } });
    control.markAsTouched();
    const { text } = render({ control, showMessage: true });
    expect(text()).toBe('<img src="x">Fehler');
  });
});

describe('ValidationMessageNoformComponent', () => {
  function renderNoform(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(ValidationMessageNoformComponent);
    Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // In the last row no message is given, yet the label is still drawn with empty content; the
  // lookup of its span depends on that.
  it.each([
    [{ showMessage: true, message: 'Bitte <b>jetzt</b> prüfen.' }, 'Bitte <b>jetzt</b> prüfen.', false],
    [{ showMessage: true, message: 'x', isGlobal: true }, 'x', true],
    [{ showMessage: true }, '', false],
  ])('%j', (inputs, html, global) => {
    const element = renderNoform(inputs);
    expect(element.querySelector('ion-label span')!.innerHTML).toBe(html);
    expect(element.querySelector('.globalMessage') !== null).toBe(global);
  });

  it('shows nothing while showMessage is false', () => {
    // A message is passed on purpose, so its absence can only come from the flag.
    expect(renderNoform({ showMessage: false, message: 'x' }).querySelector('ion-label')).toBeNull();
  });
});
