import { EnvironmentProviders, Injector, NgModule, ProviderToken, importProvidersFrom } from '@angular/core';

/** Gives code outside dependency injection (decorators) access to the app's services. */
@NgModule({})
export class ServiceLocatorModule {
  static injector: Injector | undefined;

  constructor(injector: Injector) {
    ServiceLocatorModule.injector = injector;
  }

  static get<T>(token: ProviderToken<T>): T | undefined {
    return ServiceLocatorModule.injector?.get(token, undefined, { optional: true }) ?? undefined;
  }
}

export function provideServiceLocator(): EnvironmentProviders {
  return importProvidersFrom(ServiceLocatorModule);
}
