import { Directive, input } from '@angular/core';

/** Inputs of the tiles (action tile, styled and info card), which share one row layout. */
@Directive()
export abstract class CardTile {
  readonly title = input('');
  readonly text = input('');
  readonly image = input('');
  readonly additionalTitleStyle = input('');
  readonly additionalTextStyle = input('');
  readonly marker = input('');

  /** The CSS class of the row: the stripe, or nothing. */
  abstract getStyle(): string;
}
