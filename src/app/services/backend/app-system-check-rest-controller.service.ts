import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { COMPANY_TEXT_PARAMS } from '@app/texts/text-params';
import { LoggingService } from '../logging/logging.service';
import { TextProviderService } from '../texts/text-provider.service';
import type { SystemCheckResponse } from './backend-answers';
import type { ErrorReportRequest } from './backend-requests';
import { RestController } from './rest-controller';

/** A bound of the maintenance window, "YYYY-MM-DD#HH:mm", read leniently as local time. */
export function parseMaintenanceBound(text: unknown): Date | undefined {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})\D+(\d{2}):(\d{2})/.exec(text.trim()) : null;
  if (!m) {
    return undefined;
  }
  const [year, month, day, hours, minutes] = m.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hours, minutes);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** System check, error report and the maintenance window. */
@Injectable({ providedIn: 'root' })
export class AppSystemCheckRestControllerService extends RestController {
  static readonly COMPONENT_NAME = 'AppSystemCheckRestControllerService';

  private readonly logger = inject(LoggingService);
  private readonly textProvider = inject(TextProviderService);

  systemReady(): Observable<SystemCheckResponse> {
    this.checkInitialization();
    return this.executeGet(this.businessUrl('public', 'app-system-check/'));
  }

  sendErrorReport(logfile: string, appSupportCalled: boolean): Observable<unknown> {
    this.checkInitialization();
    const report: ErrorReportRequest = { logfile, appSupportCalled };
    return this.executePost(this.businessUrl('protected', 'app-error-reports/'), JSON.stringify(report));
  }

  /** True from the first bound to the second, both included; local, no network. */
  isMaintenanceWindow(now: Date = new Date()): boolean {
    const window = this.configService.get('maintenanceWindow');
    const start = parseMaintenanceBound(window?.start);
    const end = parseMaintenanceBound(window?.end);
    if (!start || !end) {
      this.logger.warn(AppSystemCheckRestControllerService.COMPONENT_NAME, 'Maintenance window not configured readably:', window);
      return false;
    }
    return now.getTime() >= start.getTime() && now.getTime() <= end.getTime();
  }

  getMaintenanceMessage(): string {
    return this.textProvider.getText('maintenancePage.detailText', COMPANY_TEXT_PARAMS);
  }
}
