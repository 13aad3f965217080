/*
 * Maps four help page names to functions that import the page component when called, so the
 * registry can hold a page without importing its class up front. The satisfies check ties keys and
 * loaders to the registry type while the object keeps its own narrower type.
 */
import { PageName } from '@app/store/models/page-name';
import type { BuiltPageRegistry } from '@app/services/navigation/page-registry';

/** Help topics, legal information and the content pages behind the consents. */
export const HELP_PAGES = {
  [PageName.HELP_PAGE]: () => import('@app/pages/help/help-page/help-page.component').then((m) => m.HelpPage),
  [PageName.PROGRAM_HELP_PAGE]: () => import('@app/pages/help/program-help/program-help-page.component').then((m) => m.ProgramHelpPage),
  [PageName.MAINCONTENT_HELP_PAGE]: () =>
    import('@app/pages/help/maincontent-help/maincontent-help-page.component').then((m) => m.MainContentHelpPage),
  [PageName.SUBCONTENT_HELP_PAGE]: () =>
    import('@app/pages/help/subcontent-help/subcontent-help-page.component').then((m) => m.SubContentHelpPage),
} satisfies Partial<BuiltPageRegistry>;
