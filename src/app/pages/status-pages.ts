import { PageName } from '@app/store/models/page-name';
import type { BuiltPageRegistry } from '@app/services/navigation/page-registry';
import { StartupPage } from '@app/pages/startup/startup-page.component';

/** The start page and the status pages, each always set as root page. */
export const STATUS_PAGES = {
  [PageName.ERROR_ON_STARTUP_PAGE]: () =>
    import('@app/pages/error-on-startup/error-on-startup-page.component').then((m) => m.ErrorOnStartupPage),
  [PageName.MAINTENANCE_PAGE]: () => import('@app/pages/maintenance/maintenance-page.component').then((m) => m.MaintenancePage),
  // The first page of a fresh install comes with the first bundle rather than as files of its own.
  [PageName.STARTUP_PAGE]: () => Promise.resolve(StartupPage),
  [PageName.SYSTEM_NOT_READY_PAGE]: () => import('@app/pages/system/system-not-ready-page.component').then((m) => m.SystemNotReadyPage),
  [PageName.UPDATE_AVAILABLE_PAGE]: () => import('@app/pages/update/update-page.component').then((m) => m.UpdatePage),
  [PageName.USER_LOCKED_BY_ADMIN_PAGE]: () =>
    import('@app/pages/user-locked-by-admin/user-locked-by-admin-page.component').then((m) => m.UserLockedByAdminPage),
} satisfies Partial<BuiltPageRegistry>;
