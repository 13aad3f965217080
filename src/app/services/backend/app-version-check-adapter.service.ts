import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { LoggingService } from '../logging/logging.service';
import { AppVersionCheckRestControllerService } from './app-version-check-rest-controller.service';
import type { AppVersionCheckResponse } from './backend-answers';
import type { AppVersionCheckParams } from './backend-requests';
import { checkedAnswer } from './answer-shapes';
import { pinnedCall } from './pinned-call';
import { SslPinningService } from './ssl-pinning.service';

/** The version check behind the certificate check. */
@Injectable({ providedIn: 'root' })
export class AppVersionCheckAdapterService {
  static readonly COMPONENT_NAME = 'AppVersionCheckAdapterService';

  private readonly controller = inject(AppVersionCheckRestControllerService);
  private readonly pinning = inject(SslPinningService);
  private readonly logger = inject(LoggingService);

  versionSupported(params: AppVersionCheckParams): Observable<AppVersionCheckResponse> {
    return pinnedCall(this.pinning, this.logger, AppVersionCheckAdapterService.COMPONENT_NAME, 'Result of SSLPinning', () =>
      this.controller.versionSupported(params),
    ).pipe(checkedAnswer('versionSupported'));
  }
}
