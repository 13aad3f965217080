import { Component, inject } from '@angular/core';
import { SimpleContentCardComponent } from '@app/components/simple-content-card/simple-content-card.component';
import { StatusPageComponent } from '@app/components/status-page/status-page.component';
import { AppSystemCheckAdapterService } from '@app/services/backend/app-system-check-adapter.service';

/** Shown instead of everything else while the maintenance window is open; informs only. */
@Component({
  selector: 'vq-maintenance',
  template: `<vq-status-page pageTitle="Entschuldigung"><vq-simple-content-card [text]="detailText" /></vq-status-page>`,
  imports: [StatusPageComponent, SimpleContentCardComponent],
})
export class MaintenancePage {
  private readonly systemCheckService = inject(AppSystemCheckAdapterService);

  protected readonly detailText = this.systemCheckService.getMaintenanceMessage();
}
