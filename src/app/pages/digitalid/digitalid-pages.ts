/*
 * Maps page names to functions that import the page's module on demand and return its component
 * class. Nothing is loaded when the map is built; a page's code is fetched when its function is
 * first called, and later calls get the already loaded module. The paths are written as literals
 * so that the bundler can split the pages into chunks and the compiler can check the class names.
 */
import { PageName } from '@app/store/models/page-name';
import type { BuiltPageRegistry } from '@app/services/navigation/page-registry';

/** Sign-in, unlock, activation, consent and registration pages. */
export const DIGITALID_PAGES = {
  // The function returns a promise, so whoever opens the page must wait for it and deal with a
  // failed load, for example when a chunk cannot be fetched.
  [PageName.LOGIN_PAGE]: () => import('@app/pages/digitalid/login/login-page.component').then((m) => m.LoginPage),
  [PageName.LOGOUT_PAGE]: () => import('@app/pages/digitalid/logout/logout-page.component').then((m) => m.LogoutPage),
  // The class is picked by its export name. Renaming the class or moving its file must be followed
  // here; the compiler reports a mismatch.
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
  // From here on the modules lie in the registration subfolder; the folder has no influence on the
  // key.
  [PageName.PERSONALDATA_PAGE]: () =>
    import('@app/pages/digitalid/registration/personaldata/personaldata-page.component').then((m) => m.PersonaldataPage),
  [PageName.CONSENT_AND_NPS_FOR_FIRST_DEVICE_PAGE]: () =>
    import('@app/pages/digitalid/registration/consent-and-nps-for-first-device/consent-and-nps-for-first-device-page.component').then(
      (m) => m.ConsentAndNpsForFirstDevicePage,
    ),
  [PageName.USERDATA_FIRST_DEVICE_PAGE]: () =>
    import('@app/pages/digitalid/registration/userdata-first-device/userdata-first-device-page.component').then(
      (m) => m.UserdataFirstDevicePage,
    ),
  [PageName.CARRY_OUT_REGISTRATION_PAGE]: () =>
    import('@app/pages/digitalid/registration/carry-out-registration/carry-out-registration-page.component').then(
      (m) => m.CarryOutRegistrationPage,
    ),
  [PageName.ZUNOR_REG_SUCCESS]: () =>
    import('@app/pages/digitalid/registration/zunor-reg-success/zunor-reg-success-page.component').then((m) => m.ZunorRegSuccessPage),
  [PageName.USERDATA_SECOND_DEVICE_PAGE]: () =>
    import('@app/pages/digitalid/registration/userdata-second-device/userdata-second-device-page.component').then(
      (m) => m.UserdataSecondDevicePage,
    ),
  [PageName.PRE_TAN_REDEEM_PAGE]: () =>
    import('@app/pages/digitalid/registration/pre-tan-redeem/pre-tan-redeem-page.component').then((m) => m.PreTanRedeemPage),
  [PageName.TAN_REDEEM_PAGE]: () =>
    import('@app/pages/digitalid/registration/tan-redeem/tan-redeem-page.component').then((m) => m.TanRedeemPage),
  [PageName.UUPS_PAGE]: () => import('@app/pages/digitalid/registration/uups/uups-page.component').then((m) => m.UupsPage),
  // The closing "satisfies" checks keys and loaders against the registry type but keeps the exact
  // set of keys in the constant's type. Partial allows this map to cover only some of the
  // registry's pages.
  [PageName.REGISTRATION_NOT_POSSIBLE_PAGE]: () =>
    import('@app/pages/digitalid/registration/registration-not-possible/registration-not-possible-page.component').then(
      (m) => m.RegistrationNotPossiblePage,
    ),
} satisfies Partial<BuiltPageRegistry>;
