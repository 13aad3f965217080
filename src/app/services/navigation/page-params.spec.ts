import { Component } from '@angular/core';

import { PageName } from '@app/store/models';
import type { NavigationService } from './navigation.service';
import type { LoginPageParams, NoPageParams, PageParamsOf } from './page-params';
import type { PageLoaderFor } from './page-registry';
import type { PageParams } from './page-stack';

@Component({ selector: 'vq-test-without-inputs', template: '' })
class WithoutInputsPage {}

// Type tests: `npm run typecheck` compiles this file and refuses every line under @ts-expect-error.
describe('page parameters', () => {
  it('are checked per page where a page is opened', () => {
    const openings = (navigation: NavigationService) => {
      void navigation.setRoot(PageName.SYSTEM_NOT_READY_PAGE, { pagetype: 'kiv', errorcode: 2401 });
      void navigation.setRoot(PageName.HOME_PAGE, {});
      // @ts-expect-error the login page takes no "error"
      void navigation.setRoot(PageName.LOGIN_PAGE, { error: null });
      // @ts-expect-error "askBeforeLogin" is a boolean
      void navigation.push(PageName.LOGIN_PAGE, { askBeforeLogin: 'yes' });
      // @ts-expect-error a page without parameters takes {}
      void navigation.setRoot(PageName.HOME_PAGE, { pagetype: 'kiv' });
      // @ts-expect-error the parameters are always given
      void navigation.setRoot(PageName.HOME_PAGE);
      // @ts-expect-error a detour page takes a navigation record, not a page name
      void navigation.pushOnRoot(PageName.POSTBOX_CONSENT_PAGE, { navParamNavigationInfo: PageName.HOME_PAGE });
    };
    expectTypeOf(openings).toBeFunction();
    expectTypeOf<PageParamsOf<typeof PageName.LOGIN_PAGE>>().toEqualTypeOf<LoginPageParams>();
    expectTypeOf<PageParamsOf<typeof PageName.LOGOUT_PAGE>>().toEqualTypeOf<NoPageParams>();
    // Not a page of its own: refused when opened, its parameters unchecked.
    expectTypeOf<PageParamsOf<typeof PageName.FINGERPRINT_PAGE>>().toEqualTypeOf<PageParams>();
  });

  it('are inputs of the page the registry loads', () => {
    // @ts-expect-error the system-not-ready page is opened with "pagetype" and "errorcode", which this component lacks
    const withoutInputs: PageLoaderFor<typeof PageName.SYSTEM_NOT_READY_PAGE> = () => Promise.resolve(WithoutInputsPage);
    const forNoParams: PageLoaderFor<typeof PageName.HOME_PAGE> = () => Promise.resolve(WithoutInputsPage);
    expectTypeOf(withoutInputs).toBeFunction();
    expectTypeOf(forNoParams).toBeFunction();
  });
});
