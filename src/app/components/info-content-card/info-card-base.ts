import { Directive, input } from '@angular/core';

/** Inputs of the two info cards, which differ only in their stripe. */
@Directive()
export abstract class InfoCardBase {
  readonly title = input('');
  readonly text = input('');
  readonly image = input('');
  readonly additionalTitleStyle = input('');
  readonly additionalTextStyle = input('');
  readonly marker = input('');

  abstract getStyle(): string;
}
