import { PageName } from '@app/store/models/page-name';
import type { BuiltPageRegistry } from '@app/services/navigation/page-registry';

/** The submission of receipts, and the detail of a sent one. */
export const SUBMISSION_PAGES = {
  [PageName.SUBMISSION_PAGE]: () => import('@app/pages/submissions/submission/submission-page.component').then((m) => m.SubmissionPage),
  [PageName.SUBMISSION_DETAIL_PAGE]: () =>
    import('@app/pages/submissions/submission-detail/submission-detail-page.component').then((m) => m.SubmissionDetailPage),
} satisfies Partial<BuiltPageRegistry>;
