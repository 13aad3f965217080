/*
 * Binds each page name of the profile area to a loader that imports the module and picks its
 * component class, so nothing is imported until a loader is called. The satisfies clause checks
 * the names and loaders against the registry type, yet keeps the exact set of keys in the type of
 * the constant.
 */
import { PageName } from '@app/store/models/page-name';
import type { BuiltPageRegistry } from '@app/services/navigation/page-registry';

/** The settings page of "Mehr" and the pages it opens. */
export const MYPROFILE_PAGES = {
  [PageName.MY_PROFILE_PAGE]: () => import('@app/pages/myprofile/my-profile-page.component').then((m) => m.MyProfilePage),
  [PageName.CHANGE_EMAIL_PAGE]: () =>
    import('@app/pages/myprofile/change-email/change-email-page.component').then((m) => m.ChangeEMailPage),
  [PageName.CHANGE_PASSWORD_PAGE]: () =>
    import('@app/pages/myprofile/change-password/change-password-page.component').then((m) => m.ChangePasswordPage),
  [PageName.CHANGE_LOCKTIMEOUT_PAGE]: () =>
    import('@app/pages/myprofile/change-locktimeout/change-locktimeout-page.component').then((m) => m.ChangeLocktimeoutPage),
  [PageName.ERROR_REPORT_PAGE]: () =>
    import('@app/pages/myprofile/error-report/error-report-page.component').then((m) => m.ErrorReportPage),
} satisfies Partial<BuiltPageRegistry>;
