/*
 * Renders one contract fact as an icon beside a value, with an optional label below. It holds no
 * logic beyond leaving out an empty label; formatting and the choice of whether a row appears
 * belong to the parent.
 */
import { Component, input } from '@angular/core';
import { IonIcon } from '@app/ionic/ion-icon';

/** One fact of the contract: a picture, the value in bold and its label under it. */
@Component({
  selector: 'vq-contract-row',
  imports: [IonIcon],
  template: `<div class="row">
    <ion-icon [name]="icon()" aria-hidden="true"></ion-icon>
    <div class="texts">
      <div class="value">{{ value() }}</div>
      @if (label()) {
        <div class="label">{{ label() }}</div>
      }
    </div>
  </div>`,
  styles: `
    .row {
      display: flex;
      align-items: center;
      gap: 16px;
      padding: 10px 16px;
    }
    ion-icon {
      flex: 0 0 auto;
      font-size: 28px;
      color: var(--ion-color-primary);
    }
    .value {
      font-weight: 700;
      font-size: 1.05em;
      overflow-wrap: anywhere;
    }
    .label {
      color: var(--ion-color-medium-shade, #5f5f5f);
      font-size: 0.9em;
      margin-top: 2px;
    }
  `,
})
export class ContractRowComponent {
  /**
   * Required, so the template compiler rejects a row without an icon; the other two inputs may be
   * left out.
   */
  readonly icon = input.required<string>();
  readonly value = input('');
  /**
   * When empty, its element is not rendered at all, whereas an empty value still leaves its
   * element in place.
   */
  readonly label = input('');
}
