import { PageName } from '@app/store/models/page-name';
import type { BuiltPageRegistry } from '@app/services/navigation/page-registry';

/** The submission of receipts. */
export const SUBMISSION_PAGES = {
  [PageName.SUBMISSION_PAGE]: () => import('@app/pages/submissions/submission/submission-page.component').then((m) => m.SubmissionPage),
} satisfies Partial<BuiltPageRegistry>;
