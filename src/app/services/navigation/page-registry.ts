import { InjectionToken, type Type } from '@angular/core';

import { StartupPage } from '@app/pages/startup/startup-page.component';
import { PageName } from '@app/store/models';

/** Loads a page's standalone component on first use, so a page is a chunk of its own. */
export type PageLoader = () => Promise<Type<unknown>>;

export type PageRegistry = Partial<Record<PageName, PageLoader>>;

/**
 * The pages that are built, by page name. A page name that is not listed cannot be opened: the
 * navigation service logs it and leaves the current page as it is.
 */
export const PAGE_REGISTRY: PageRegistry = {
  ErrorOnStartupPage: () => import('@app/pages/error-on-startup/error-on-startup-page.component').then((m) => m.ErrorOnStartupPage),
  MaintenancePage: () => import('@app/pages/maintenance/maintenance-page.component').then((m) => m.MaintenancePage),
  // The first page of a fresh install comes with the first bundle rather than as files of its own.
  StartupPage: () => Promise.resolve(StartupPage),
  SystemNotReadyPage: () => import('@app/pages/system/system-not-ready-page.component').then((m) => m.SystemNotReadyPage),
  UpdatePage: () => import('@app/pages/update/update-page.component').then((m) => m.UpdatePage),
  UserLockedByAdminPage: () =>
    import('@app/pages/user-locked-by-admin/user-locked-by-admin-page.component').then((m) => m.UserLockedByAdminPage),
  RequestActivationCodePage: () =>
    import('@app/pages/digitalid/request-activation-code/request-activation-code-page.component').then((m) => m.RequestActivationCodePage),
  EnterActivationCodePage: () =>
    import('@app/pages/digitalid/enter-activation-code/enter-activation-code-page.component').then((m) => m.EnterActivationCodePage),
  PostboxConsentPage: () => import('@app/pages/digitalid/postbox-consent/postbox-consent-page.component').then((m) => m.PostboxConsentPage),
  [PageName.LOGIN_PAGE]: () => import('../../pages/digitalid/login/login-page.component').then((m) => m.LoginPage),
  [PageName.LOGOUT_PAGE]: () => import('../../pages/digitalid/logout/logout-page.component').then((m) => m.LogoutPage),
  [PageName.HOME_PAGE]: () => import('../../pages/home/home-page.component').then((m) => m.HomePage),
  [PageName.MORE_PAGE]: () => import('../../pages/home/more/more-page.component').then((m) => m.MorePage),
  ConsentAfterLoginPage: () =>
    import('@app/pages/digitalid/consent-after-login/consent-after-login-page.component').then((m) => m.ConsentAfterLoginPage),
  RequestUnlockCodePage: () =>
    import('@app/pages/digitalid/request-unlock-code/request-unlock-code-page.component').then((m) => m.RequestUnlockCodePage),
  EnterUnlockCodePage: () =>
    import('@app/pages/digitalid/enter-unlock-code/enter-unlock-code-page.component').then((m) => m.EnterUnlockCodePage),
  UnlockUserPage: () => import('@app/pages/digitalid/unlock-user/unlock-user-page.component').then((m) => m.UnlockUserPage),
};

/** The registry the navigation service opens pages from; tests supply their own. */
export const PAGE_REGISTRY_TOKEN = new InjectionToken<PageRegistry>('PageRegistry', {
  providedIn: 'root',
  factory: () => PAGE_REGISTRY,
});
