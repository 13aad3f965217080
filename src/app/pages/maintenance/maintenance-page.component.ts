import { Component, inject } from '@angular/core';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular/standalone';

import { HeaderTitlesComponent } from '@app/components/header-titles/header-titles.component';
import { SimpleContentCardComponent } from '@app/components/simple-content-card/simple-content-card.component';
import { AppSystemCheckAdapterService } from '@app/services/backend/app-system-check-adapter.service';

/** Shown instead of everything else while the maintenance window is open; informs only. */
@Component({
  selector: 'vq-maintenance',
  template: `<ion-header>
      <ion-toolbar color="primary"><vq-header-titles mainTitle="Entschuldigung" /></ion-toolbar>
    </ion-header>
    <ion-content>
      <main><vq-simple-content-card [text]="detailText" /></main>
    </ion-content>`,
  imports: [IonHeader, IonToolbar, IonContent, HeaderTitlesComponent, SimpleContentCardComponent],
})
export class MaintenancePage {
  private readonly systemCheckService = inject(AppSystemCheckAdapterService);

  protected readonly detailText = this.systemCheckService.getMaintenanceMessage();
}
