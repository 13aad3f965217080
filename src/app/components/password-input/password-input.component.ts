import { ChangeDetectorRef, Component, ElementRef, ViewChild, inject, input, output } from '@angular/core';
import { type FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@app/ionic/ion-button';
import { IonIcon } from '@app/ionic/ion-icon';
import { IonInput } from '@app/ionic/ion-input';
import { IonItem } from '@app/ionic/ion-item';
import { addIcons } from 'ionicons';

import { PASSWORD_VISIBILITY_ICONS } from '../icons/password-visibility-icons';

/** Empties an `ion-input`: its value, its inner input and the value it keeps from its last focus. */
function forgetTypedValue(field: HTMLIonInputElement): void {
  field.value = '';
  const inner = field.querySelector('input');
  if (inner) {
    inner.value = '';
  }
  if ('focusedValue' in field) {
    (field as { focusedValue?: unknown }).focusedValue = '';
  }
}

/**
 * A password field with its label and the eye button that shows the password in clear and hides
 * it again. The field's name is its label; the button's name says what a press does.
 */
@Component({
  selector: 'vq-password-input',
  imports: [ReactiveFormsModule, IonItem, IonInput, IonButton, IonIcon],
  template: `<ion-item lines="full">
    <ion-input
      #field
      [formControl]="control()"
      [type]="typePassword"
      [label]="label()"
      [attr.aria-label]="label()"
      labelPlacement="stacked"
      autocapitalize="off"
      autocorrect="off"
      [autocomplete]="autocomplete()"
      [enterkeyhint]="enterkeyhint()"
      [clearInput]="true"
      [clearOnEdit]="false"
      (ionFocus)="fieldFocus.emit()"
      (ionBlur)="fieldBlur.emit()"
      (ionInput)="fieldInput.emit()"
      (keyup.enter)="enterKey.emit()"
    ></ion-input>
    <ion-button slot="end" fill="clear" type="button" [attr.aria-label]="showPass ? hideLabel() : showLabel()" (click)="showPassword()">
      <ion-icon slot="icon-only" [name]="iconname" aria-hidden="true"></ion-icon>
    </ion-button>
  </ion-item>`,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class PasswordInputComponent {
  static readonly COMPONENT_NAME = 'PasswordInputComponent';

  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly control = input.required<FormControl<string>>();
  /** The field's label and accessible name. */
  readonly label = input('');
  /** The eye button's accessible name while the password is hidden, and while it is shown. */
  readonly showLabel = input('');
  readonly hideLabel = input('');
  readonly autocomplete = input<'current-password' | 'new-password' | 'off'>('off');
  readonly enterkeyhint = input<'next' | 'done' | 'go' | undefined>(undefined);
  readonly fieldFocus = output();
  readonly fieldBlur = output();
  readonly fieldInput = output();
  readonly enterKey = output();

  @ViewChild('field', { read: ElementRef }) private field?: ElementRef<HTMLIonInputElement>;

  showPass = false;
  typePassword: 'password' | 'text' = 'password';
  iconname: 'eye-off' | 'eye' = 'eye-off';

  constructor() {
    addIcons(PASSWORD_VISIBILITY_ICONS);
  }

  showPassword(): void {
    this.showPass = !this.showPass;
    this.typePassword = this.showPass ? 'text' : 'password';
    this.iconname = this.showPass ? 'eye' : 'eye-off';
    this.changeDetector.markForCheck();
  }

  setFocus(): void {
    void this.field?.nativeElement.setFocus?.();
  }

  /**
   * The typed password leaves the field: a field that is no longer shown can still hold it, in its
   * value and in the copy it took when focused.
   */
  forgetTypedValue(): void {
    if (this.field) {
      forgetTypedValue(this.field.nativeElement);
    }
  }
}
