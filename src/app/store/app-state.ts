/*
 * Gives the store its type: one member per slice, each typed by the models file of its own folder.
 * The imports are type-only, so they vanish at run time and create no import cycle with the
 * reducers. `appReducers` is an `ActionReducerMap` of this interface, so a slice added here
 * without a reducer there fails the type check. Code reads a slice by its member name, as in
 * `state.digitalIdState.digitalIdLoginModel`.
 */
import type { BusinessFacadeState } from './business-facade/business-facade.models';
import type { ContentState } from './content/content.models';
import type { DeepLinkStateModel } from './deep-link/deep-link.models';
import type { DeviceInstallationInformation } from './device-installation/device-installation.models';
import type { DigitalIdState } from './digital-id/digital-id.models';
import type { InternetConnectionState } from './internet-connection/internet-connection.models';
import type { KivState } from './kiv/kiv.models';
import type { LoginState } from './login-state/login-state.models';
import type { PageToBeShownState } from './navigation/page-to-be-shown.models';
import type { PushStateModel } from './push/push.models';
import type { SecureDeviceInstallationInformation } from './secure-device-installation/secure-device-installation.models';
import type { UnreadItemsStateModel } from './unread-items/unread-items.models';
import type { UserRegistrationLevelModel } from './user-registration-level/user-registration-level.models';

/** The whole store state: thirteen slices, in the order of the root reducer map. */
export interface AppState {
  /**
   * Also receives the outcomes of the business-facade calls, in `digitalIdRestServiceResponse`.
   */
  digitalIdState: DigitalIdState;
  pageToBeShownState: PageToBeShownState;
  kivState: KivState;
  contentState: ContentState;
  deviceInstallationInformationState: DeviceInstallationInformation;
  secureDeviceInstallationInformationState: SecureDeviceInstallationInformation;
  internetConnectionState: InternetConnectionState;
  /**
   * Holds input such as `npsStateModel`; the outcomes of its calls go to `digitalIdState`.
   */
  businessFacadeState: BusinessFacadeState;
  pushStateModel: PushStateModel;
  loginState: LoginState;
  userRegistrationLevelModel: UserRegistrationLevelModel;
  deepLinkStateModel: DeepLinkStateModel;
  unreadItemsStateModel: UnreadItemsStateModel;
}
