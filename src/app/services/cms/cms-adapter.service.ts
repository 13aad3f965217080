import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { pinnedCall } from '../backend/pinned-call';
import { SslPinningService } from '../backend/ssl-pinning.service';
import { LoggingService } from '../logging/logging.service';
import { CmsReaderService } from './cms-reader.service';
import type { CmsNode } from './cms-node';

/** Content nodes behind the certificate check; held by pages and services as `cmsReader`. */
@Injectable({ providedIn: 'root' })
export class CmsAdapterService {
  static readonly COMPONENT_NAME = 'CmsAdapterService';

  private readonly reader = inject(CmsReaderService);
  private readonly pinning = inject(SslPinningService);
  private readonly logger = inject(LoggingService);

  /** One node, real or pseudo; fails only with the `SslPinningError` of a failed certificate check. */
  getContent(path: string): Observable<CmsNode> {
    return pinnedCall(this.pinning, this.logger, CmsAdapterService.COMPONENT_NAME, 'Result of SSLPinning', () =>
      this.reader.getContent(path),
    );
  }
}
