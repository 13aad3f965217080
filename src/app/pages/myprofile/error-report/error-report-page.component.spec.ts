/*
 * Drives the error report page through its public methods and checks what the user sees, what is
 * posted, what is tracked and what is logged. `open` prepares a page with a predictable log text
 * and a stubbed way back; the tests then answer the request for the report by hand, which lets
 * them look at the page before and after the answer.
 */
import { TestBed } from '@angular/core/testing';

import { LoggingSaverService } from '@app/services/logging/logging-saver.service';
import { LoggingService } from '@app/services/logging/logging.service';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { setUpPage } from '@testing/page-testing';
import { ErrorReportPage } from './error-report-page.component';

const REPORTS = 'app-error-reports/';

/**
 * Opens the page for one test. The fake log puts the description on a second line, so the posted
 * text shows that the description was passed on.
 */
async function open() {
  const bed = setUpPage(ErrorReportPage, {
    providers: [
      { provide: LoggingSaverService, useValue: { getLogsAsString: (d: string) => Promise.resolve(`Sanvio-UI - keine App\n${d}`) } },
    ],
  });
  // Stubbed before the page is entered, so going back is only counted and no navigation runs.
  const pop = vi.spyOn(TestBed.inject(NavigationService), 'pop').mockResolvedValue(true);
  await bed.enter();
  // A function, so that each check queries the button in the current DOM.
  const sendButton = () => (bed.fixture.nativeElement as HTMLElement).querySelector('ion-button') as HTMLIonButtonElement;
  return { ...bed, pop, sendButton };
}

describe('ErrorReportPage', () => {
  it('"Senden" waits for an answer to the question, "Nein" counts', async () => {
    const bed = await open();
    expect(bed.text()).toContain('Noch 500 Zeichen');
    expect(bed.sendButton().disabled).toBe(true);
    bed.event(() => bed.page.changeAppSupportCalled(false));
    await bed.settle();
    expect(bed.sendButton().disabled).toBe(false);
    expect(bed.webtrekk.keys()).toEqual(['more.settings.errorreport.contactednp']);
  });

  it('counts down the characters left, to 0 at 500', async () => {
    const bed = await open();
    bed.event(() => bed.page.descriptionHasChanged('x'.repeat(12)));
    await bed.settle();
    // 500 - 12 = 488.
    expect(bed.text()).toContain('Noch 488 Zeichen');
    bed.event(() => bed.page.descriptionHasChanged('x'.repeat(500)));
    await bed.settle();
    expect(bed.text()).toContain('Noch 0 Zeichen');
  });

  it('sends the report once, however often pressed, then thanks and goes back one page', async () => {
    const bed = await open();
    bed.event(() => bed.page.changeAppSupportCalled(true));
    bed.event(() => bed.page.descriptionHasChanged('Absturz'));
    const first = bed.event(() => bed.page.send());
    // The first press has set `sending` before its first await, so this one returns without
    // tracking or posting.
    const second = bed.event(() => bed.page.send());
    await bed.settle();
    const request = bed.request(REPORTS);
    expect(request.request.method).toBe('POST');
    // The body is posted as a JSON string, hence the parsing before the comparison.
    expect(JSON.parse(request.request.body as string)).toEqual({ logfile: 'Sanvio-UI - keine App\nAbsturz', appSupportCalled: true });
    // The first promise resolves only after this answer; awaiting it earlier would block the test.
    request.flush({});
    await Promise.all([first, second]);
    await bed.settle();
    expect(bed.alerts.last?.options).toMatchObject({
      header: 'Hinweis',
      message: 'Der Bericht der Log-Dateien wurde erfolgreich an die Velmora gesendet',
      buttons: ['OK'],
    });
    expect(bed.pop).toHaveBeenCalledTimes(1);
    expect(bed.webtrekk.keys()).toEqual(['more.settings.errorreport.contactedyes', 'more.settings.errorreport.send']);
  });

  it('a refused report shows nothing, leaves "logs could not be sent" in the log and can be sent again', async () => {
    const bed = await open();
    const error = vi.spyOn(TestBed.inject(LoggingService), 'error');
    bed.event(() => bed.page.changeAppSupportCalled(false));
    const sent = bed.event(() => bed.page.send());
    await bed.settle();
    bed.request(REPORTS).flush(null, { status: 400, statusText: 'refused' });
    // Resolves despite the status 400, because the page catches the error itself.
    await sent;
    await bed.settle();
    expect(error).toHaveBeenCalledWith('ErrorReportPage', 'logs could not be sent', expect.anything());
    expect(bed.alerts.alerts).toEqual([]);
    expect(bed.pop).not.toHaveBeenCalled();
    // The button is usable again, as `sending` is reset on failure too, while the answer to the
    // question is kept.
    expect(bed.sendButton().disabled).toBe(false);
  });
});
