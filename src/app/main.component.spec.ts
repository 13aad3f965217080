import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';

import { MainComponent } from './main.component';
import { NavigationService } from './services/navigation/navigation.service';
import { PAGE_REGISTRY_TOKEN } from './services/navigation/page-registry';
import { PageName } from './store/models';

@Component({ selector: 'vq-test-start', template: '<p>Willkommen</p>' })
class StartTestPage {}

describe('MainComponent', () => {
  it('hands its root navigator to the navigation service', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios', useSetInputAPI: true }),
        { provide: PAGE_REGISTRY_TOKEN, useValue: { [PageName.STARTUP_PAGE]: () => Promise.resolve(StartTestPage) } },
      ],
    });
    const fixture = TestBed.createComponent(MainComponent);
    fixture.detectChanges();

    expect(await TestBed.inject(NavigationService).setRoot(PageName.STARTUP_PAGE)).toBe(true);
    const rootNav = (fixture.nativeElement as HTMLElement).querySelector('ion-app > ion-nav#root-nav');
    expect(rootNav?.querySelector('vq-test-start')?.textContent).toBe('Willkommen');
  });
});
