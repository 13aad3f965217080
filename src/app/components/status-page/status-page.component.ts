import { Component, input, output } from '@angular/core';
import { type FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@app/ionic/ion-button';
import { IonContent } from '@app/ionic/ion-content';
import { IonHeader } from '@app/ionic/ion-header';
import { IonToolbar } from '@app/ionic/ion-toolbar';

import { HeaderTitlesComponent } from '../header-titles/header-titles.component';

/**
 * The frame of the start-up's status pages: the title in the primary-coloured bar, the page's cards,
 * and, when a form is given, one large button that submits it. The host takes no box of its own,
 * so header and content sit directly in the page.
 */
@Component({
  selector: 'vq-status-page',
  imports: [IonHeader, IonToolbar, IonContent, IonButton, ReactiveFormsModule, HeaderTitlesComponent],
  host: { style: 'display: contents' },
  template: `<ion-header>
      <ion-toolbar color="primary"><vq-header-titles [mainTitle]="pageTitle()" /></ion-toolbar>
    </ion-header>
    <ion-content>
      <div>
        <ng-content />
        @let buttonForm = form();
        @if (buttonForm) {
          <form
            class="ion-padding"
            [formGroup]="buttonForm"
            (ngSubmit)="submitted.emit()"
            (click)="interacted.emit()"
            (keydown)="interacted.emit()"
          >
            <ion-button type="submit" expand="block" size="large">{{ buttonText() }}</ion-button>
          </form>
        }
      </div>
    </ion-content>`,
})
export class StatusPageComponent {
  readonly pageTitle = input('');
  readonly form = input<FormGroup>();
  readonly buttonText = input('');
  /** The button was pressed. */
  readonly submitted = output<void>();
  /** Any click or key inside the form, before a submit. */
  readonly interacted = output<void>();
}
