/*
 * Checks the not-ready page through its rendered DOM, with the app restart and the connection
 * reports replaced by test doubles. Each test calls `show`, which builds a fresh page and refills
 * the shared `restart`, `connectionReports` and `destroy` variables, so those may be used only
 * after it. The tests then read title and cards, submit the form, or push connection values and
 * count the reloads.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@app/ionic/provide-ionic-angular';
import { Subject } from 'rxjs';

import { WEB_VIEW_RESTART } from '@app/platform/web-view-restart/web-view-restart';
import { InternetConnection } from '@app/services/connection/internet-connection.service';
import { FakeWebViewRestart } from '@testing/fake-web-view-restart';
import { SystemNotReadyPage } from './system-not-ready-page.component';

const NO_NETWORK = 'Es besteht keine Internetverbindung. Die Nutzung der Sanvio ist daher aktuell nicht möglich.';

describe('SystemNotReadyPage', () => {
  let restart: FakeWebViewRestart;
  let connectionReports: Subject<boolean>;
  let destroy: () => void;

  // The params become component inputs, and the return value is the host element of a page that
  // has already run its init and after-view hooks.
  function show(params: { pagetype?: string; errorcode?: number }): HTMLElement {
    restart = new FakeWebViewRestart();
    // A plain Subject replays nothing, so the page sees just the values a test pushes after `show`
    // has returned.
    connectionReports = new Subject<boolean>();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios', useSetInputAPI: true }),
        { provide: WEB_VIEW_RESTART, useValue: restart },
        { provide: InternetConnection, useValue: { connectionReports$: connectionReports.asObservable() } },
      ],
    });
    const fixture = TestBed.createComponent(SystemNotReadyPage);
    // Inputs are set before the first change detection because `ngOnInit` reads them there. With
    // `{}` nothing is set and the field defaults of the component stay in force.
    Object.entries(params).forEach(([key, value]) => fixture.componentRef.setInput(key, value));
    fixture.detectChanges();
    destroy = () => fixture.destroy();
    return fixture.nativeElement as HTMLElement;
  }

  const title = (el: HTMLElement) => el.querySelector('vq-header-titles')?.textContent?.trim();
  // One entry per card in page order, so the length of the array also tells how many cards were
  // rendered.
  const cards = (el: HTMLElement) => Array.from(el.querySelectorAll('vq-simple-content-card .content-text'), (c) => c.textContent?.trim());

  it.each([
    ['no parameters', {}, 'Hinweis', 'Leider ist die Nutzung der Sanvio aktuell nicht möglich.'],
    ['an empty type', { pagetype: '' }, 'Hinweis', 'Leider ist die Nutzung der Sanvio aktuell nicht möglich.'],
    ['"noNetwork"', { pagetype: 'noNetwork' }, 'Keine Internetverbindung', NO_NETWORK],
    ['"kiv" without code', { pagetype: 'kiv' }, 'Keine Internetverbindung', NO_NETWORK],
    ['"backendNotReady"', { pagetype: 'backendNotReady' }, 'Wartungsarbeiten', 'Wir führen aktuell Wartungsarbeiten durch.'],
  ])('%s: title, the type text and an empty second card', (_case, params, expectedTitle, text) => {
    const el = show(params);
    expect(title(el)).toBe(expectedTitle);
    const [first, second] = cards(el);
    expect(first).toContain(text);
    // Without an error message the second card is still rendered, with an empty text.
    expect(second).toBe('');
    expect(el.querySelector('ion-button')?.textContent?.trim()).toBe('Erneut versuchen');
  });

  it('"kiv" with a kit code shows the catalogue message instead of the type text', () => {
    const el = show({ pagetype: 'kiv', errorcode: 2998 });
    expect(title(el)).toBe('Keine Internetverbindung');
    const texts = cards(el);
    // A message from the catalogue removes the type text card, which leaves one card instead of
    // two.
    expect(texts).toHaveLength(1);
    expect(texts[0]).not.toBe('');
    expect(texts[0]).not.toContain('Es besteht keine Internetverbindung');
  });

  it('an unknown type shows the missing-text marks', () => {
    const el = show({ pagetype: 'somethingElse' });
    // No texts exist for this type, so the title shows a mark containing the type and the suffix
    // "Title".
    expect(title(el)).toBe('__somethingElseTitle');
  });

  it('the button restarts the app, without a connection test', () => {
    const el = show({ pagetype: 'noNetwork' });
    // The submit event is dispatched on the form directly. No connection value has been pushed by
    // then, so the reload cannot depend on one.
    el.querySelector('form')!.dispatchEvent(new Event('submit'));
    expect(restart.reloads).toBe(1);
  });

  describe('when the connection comes back', () => {
    it('the no-network page restarts the app once, and not while it is still offline', () => {
      show({ pagetype: 'noNetwork' });
      connectionReports.next(false);
      expect(restart.reloads).toBe(0);
      connectionReports.next(true);
      // The second `true` must have no effect: the page takes one positive report and then ends
      // its subscription.
      connectionReports.next(true);
      expect(restart.reloads).toBe(1);
    });

    // These types never subscribe to the connection reports, so a `true` reaches nobody.
    it.each(['backendNotReady', 'kiv', 'notReady'])('the "%s" page stays: the network was not its cause', (pagetype) => {
      show({ pagetype });
      connectionReports.next(true);
      expect(restart.reloads).toBe(0);
    });

    it('a no-network page that has been left restarts nothing', () => {
      show({ pagetype: 'noNetwork' });
      // Destroying the fixture runs `ngOnDestroy`, which has to drop the subscription before the
      // next report arrives.
      destroy();
      connectionReports.next(true);
      expect(restart.reloads).toBe(0);
    });
  });
});
