import { PageName } from '@app/store/models/page-name';
import type { BuiltPageRegistry } from '@app/services/navigation/page-registry';

/** Sign-in, unlock, activation and consent pages. */
export const DIGITALID_PAGES = {
  [PageName.LOGIN_PAGE]: () => import('@app/pages/digitalid/login/login-page.component').then((m) => m.LoginPage),
  [PageName.LOGOUT_PAGE]: () => import('@app/pages/digitalid/logout/logout-page.component').then((m) => m.LogoutPage),
  [PageName.CONSENT_AFTER_LOGIN_PAGE]: () =>
    import('@app/pages/digitalid/consent-after-login/consent-after-login-page.component').then((m) => m.ConsentAfterLoginPage),
  [PageName.REQUEST_UNLOCK_CODE_PAGE]: () =>
    import('@app/pages/digitalid/request-unlock-code/request-unlock-code-page.component').then((m) => m.RequestUnlockCodePage),
  [PageName.ENTER_UNLOCK_CODE_PAGE]: () =>
    import('@app/pages/digitalid/enter-unlock-code/enter-unlock-code-page.component').then((m) => m.EnterUnlockCodePage),
  [PageName.UNLOCK_USER_PAGE]: () => import('@app/pages/digitalid/unlock-user/unlock-user-page.component').then((m) => m.UnlockUserPage),
  [PageName.REQUEST_ACTIVATION_CODE_PAGE]: () =>
    import('@app/pages/digitalid/request-activation-code/request-activation-code-page.component').then((m) => m.RequestActivationCodePage),
  [PageName.ENTER_ACTIVATION_CODE_PAGE]: () =>
    import('@app/pages/digitalid/enter-activation-code/enter-activation-code-page.component').then((m) => m.EnterActivationCodePage),
  [PageName.POSTBOX_CONSENT_PAGE]: () =>
    import('@app/pages/digitalid/postbox-consent/postbox-consent-page.component').then((m) => m.PostboxConsentPage),
} satisfies Partial<BuiltPageRegistry>;
