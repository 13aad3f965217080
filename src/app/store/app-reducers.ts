import type { ActionReducerMap } from '@ngrx/store';

import type { AppState } from './app-state';
import { businessFacadeReducer } from './business-facade/business-facade.reducer';
import { contentReducer } from './content/content.reducer';
import { deepLinkReducer } from './deep-link/deep-link.reducer';
import { deviceInstallationInformationReducer } from './device-installation/device-installation.reducer';
import { digitalIdReducer } from './digital-id/digital-id.reducer';
import { internetConnectionReducer } from './internet-connection/internet-connection.reducer';
import { kivReducer } from './kiv/kiv.reducer';
import { loginReducer } from './login-state/login-state.reducer';
import { pageToBeShownReducer } from './navigation/page-to-be-shown.reducer';
import { pushReducer } from './push/push.reducer';
import { secureDeviceInstallationInformationReducer } from './secure-device-installation/secure-device-installation.reducer';
import { unreadItemsReducer } from './unread-items/unread-items.reducer';
import { userRegistrationLevelReducer } from './user-registration-level/user-registration-level.reducer';

/** The root reducer map: one reducer per slice, in the slice order of `AppState`. */
export const appReducers: ActionReducerMap<AppState> = {
  digitalIdState: digitalIdReducer,
  pageToBeShownState: pageToBeShownReducer,
  kivState: kivReducer,
  contentState: contentReducer,
  deviceInstallationInformationState: deviceInstallationInformationReducer,
  secureDeviceInstallationInformationState: secureDeviceInstallationInformationReducer,
  internetConnectionState: internetConnectionReducer,
  businessFacadeState: businessFacadeReducer,
  pushStateModel: pushReducer,
  loginState: loginReducer,
  userRegistrationLevelModel: userRegistrationLevelReducer,
  deepLinkStateModel: deepLinkReducer,
  unreadItemsStateModel: unreadItemsReducer,
};
