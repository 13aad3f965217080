import { ChangeDetectorRef, DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { CmsAdapterService } from '@app/services/cms/cms-adapter.service';
import type { CmsNode } from '@app/services/cms/cms-node';
import { LoggingService } from '@app/services/logging/logging.service';

/**
 * The content a page shows from the content-management system, provided by the page
 * (`providers: [PageContent]`). A request lives as long as the page, not only while it is shown:
 * a page pushed over it does not cut its content off, and an answer after the page is gone is
 * dropped. The content client turns failed requests into pseudo-nodes; only a failed certificate
 * check fails, which is logged and handed to `onFailure`.
 */
@Injectable()
export class PageContent {
  static readonly COMPONENT_NAME = 'PageContent';

  private readonly cms = inject(CmsAdapterService);
  private readonly logger = inject(LoggingService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly view = inject(ChangeDetectorRef, { optional: true });

  load(component: string, path: string, onNode: (node: CmsNode) => void, onFailure?: (error: unknown) => void): void {
    this.cms
      .getContent(path)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (node) => {
          onNode(node);
          this.view?.markForCheck();
        },
        error: (error: unknown) => {
          this.logger.debug(component, 'content not loaded:', path, error);
          onFailure?.(error);
          this.view?.markForCheck();
        },
      });
  }
}
