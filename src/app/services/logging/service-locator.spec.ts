import { TestBed } from '@angular/core/testing';

import { LoggingService } from './logging.service';
import { ServiceLocatorModule, provideServiceLocator } from './service-locator';

describe('ServiceLocatorModule', () => {
  afterEach(() => (ServiceLocatorModule.injector = undefined));

  it('answers nothing before the app registry is stored, the app-wide instance after', () => {
    ServiceLocatorModule.injector = undefined;
    expect(ServiceLocatorModule.get(LoggingService)).toBeUndefined();
    TestBed.configureTestingModule({ providers: [provideServiceLocator()] });
    const logger = TestBed.inject(LoggingService);
    expect(ServiceLocatorModule.get(LoggingService)).toBe(logger);
  });
});
