import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { LoggingService } from '../logging/logging.service';
import { AppSystemCheckRestControllerService } from './app-system-check-rest-controller.service';
import type { SystemCheckResponse } from './backend-answers';
import { checkedAnswer } from './answer-shapes';
import { pinnedCall } from './pinned-call';
import { SslPinningService } from './ssl-pinning.service';

/** System check and error report behind the certificate check; the maintenance window is local. */
@Injectable({ providedIn: 'root' })
export class AppSystemCheckAdapterService {
  static readonly COMPONENT_NAME = 'AppSystemCheckAdapterService';

  private readonly controller = inject(AppSystemCheckRestControllerService);
  private readonly pinning = inject(SslPinningService);
  private readonly logger = inject(LoggingService);

  systemReady(): Observable<SystemCheckResponse> {
    return this.pinned(() => this.controller.systemReady()).pipe(checkedAnswer('systemReady'));
  }

  sendErrorReport(logfile: string, appSupportCalled: boolean): Observable<unknown> {
    return this.pinned(() => this.controller.sendErrorReport(logfile, appSupportCalled));
  }

  isMaintenanceWindow(): boolean {
    return this.controller.isMaintenanceWindow();
  }

  getMaintenanceMessage(): string {
    return this.controller.getMaintenanceMessage();
  }

  private pinned<T>(call: () => Observable<T>): Observable<T> {
    return pinnedCall(this.pinning, this.logger, AppSystemCheckAdapterService.COMPONENT_NAME, 'Result of SSLPinning', call);
  }
}
