import { type EnvironmentProviders, inject } from '@angular/core';
import { Store } from '@ngrx/store';

import { AuthorisationService } from '@app/services/authorisation/authorisation.service';
import { DOCUMENTS_FILTER_NAVIGATION_INFO } from '@app/services/navigation/navigation-info';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import type { AppState } from '@app/store/app-state';
import { getStoreSnapshot } from '@app/store/store-utils';
import { COMPANY_TEXT_PARAMS } from '@app/texts/text-params';
import { exposeTestHooks } from './expose-test-hooks';
import type { DetourTestHooks } from './test-hooks-api';

/** Puts `window.sanvioTestHooks.detour` in place when the build exposes test hooks. */
export function provideDetourTestHooks(): EnvironmentProviders {
  return exposeTestHooks('detour', (): DetourTestHooks => {
    const store = inject<Store<AppState>>(Store);
    const navigation = inject(NavigationService);
    const authorisation = inject(AuthorisationService);
    const texts = inject(TextProviderService);
    return {
      registrationLevel: () => getStoreSnapshot(store).userRegistrationLevelModel.userRegistrationLevel,
      insuranceState: () => ({ ...getStoreSnapshot(store).digitalIdState.digitalIdInsuranceStateModel }),
      documentsFilter: () => {
        const title = texts.getText('checkAuthlevel.titleDocuments', COMPANY_TEXT_PARAMS);
        const message = `${texts.getText('checkAuthlevel.detailDocuments', COMPANY_TEXT_PARAMS)} ${texts.getText('checkAuthlevel.detailGlobal', COMPANY_TEXT_PARAMS)}`;
        return (
          authorisation.checkAuthlevel2(title, message, navigation, DOCUMENTS_FILTER_NAVIGATION_INFO) &&
          authorisation.checkPostboxActivation(navigation, DOCUMENTS_FILTER_NAVIGATION_INFO)
        );
      },
    };
  });
}
