import { HttpErrorResponse, type HttpRequest } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { BACKEND_EXAMPLES, EXAMPLE_ORIGIN, exampleOf, type BackendExample, type ExampleController } from '@testing/backend-examples';
import { setUpBackend } from '@testing/backend-testing';
import { AppSystemCheckRestControllerService } from './app-system-check-rest-controller.service';
import { AppVersionCheckRestControllerService } from './app-version-check-rest-controller.service';
import { BusinessFacadeRestControllerService } from './business-facade-rest-controller.service';
import { CustomerDocumentRestControllerService } from './customer-document-rest-controller.service';
import { DigitalIdSRestControllerService } from './digital-id-s-rest-controller.service';
import { HealthContractRestControllerService } from './health-contract-rest-controller.service';

const CONTROLLERS: Record<ExampleController, unknown> = {
  digitalId: DigitalIdSRestControllerService,
  businessFacade: BusinessFacadeRestControllerService,
  healthContract: HealthContractRestControllerService,
  customerDocument: CustomerDocumentRestControllerService,
  systemCheck: AppSystemCheckRestControllerService,
  versionCheck: AppVersionCheckRestControllerService,
};

function start(example: BackendExample): Observable<unknown> {
  const controller = TestBed.inject(CONTROLLERS[example.controller] as never) as Record<
    string,
    (...args: unknown[]) => Observable<unknown>
  >;
  return controller[example.call](...example.args);
}

/** Path and query, in order, as the server would read them. */
function target(request: HttpRequest<unknown>): { path: string; query: [string, string][] } {
  const url = new URL(request.urlWithParams);
  expect(url.origin).toBe(EXAMPLE_ORIGIN);
  return url.search === '?logout'
    ? { path: `${url.pathname}?logout`, query: [] }
    : { path: url.pathname, query: [...url.searchParams.entries()] };
}

function headersOf(request: HttpRequest<unknown>): Record<string, string> {
  return Object.fromEntries(request.headers.keys().map((name) => [name.toLowerCase(), request.headers.get(name) ?? '']));
}

describe('backend calls', () => {
  it.each(BACKEND_EXAMPLES.map((e) => [e.call, e] as const))(
    '%s sends the request of the example and delivers its answer',
    (_call, example) => {
      const { http } = setUpBackend({ vendorId: example.vendorIdInStore });
      let delivered: unknown;
      let failure: unknown;
      start(example).subscribe({ next: (value) => (delivered = value), error: (error) => (failure = error) });

      const request = http.expectOne(() => true);
      const sent = request.request;
      expect(sent.method).toBe(example.request.method);
      expect(target(sent)).toEqual({ path: example.request.path, query: Object.entries(example.request.query ?? {}) });
      expect(headersOf(sent)).toMatchObject(example.request.headers);
      const body = example.request.body;
      expect(sent.body).toEqual(body === undefined ? null : typeof body === 'string' ? body : JSON.stringify(body));

      const answer = example.answer.binary ? new Uint8Array([0x25, 0x50, 0x44, 0x46]).buffer : example.answer.body;
      request.flush(answer as ArrayBuffer, { status: example.answer.status, statusText: 'example' });
      if (example.answer.status < 300) {
        expect(failure).toBeUndefined();
        expect(delivered).toEqual(answer);
      } else {
        expect(failure).toBeInstanceOf(HttpErrorResponse);
        expect((failure as HttpErrorResponse).status).toBe(example.answer.status);
        expect((failure as HttpErrorResponse).error).toEqual(example.answer.body);
      }
      http.verify();
    },
  );

  it('reads the configuration once, at the first call', () => {
    const { http, config } = setUpBackend();
    const controller = TestBed.inject(AppSystemCheckRestControllerService);
    expect(controller.isInitialized).toBe(false);
    controller.systemReady().subscribe();
    config.host = 'https://elsewhere.example/';
    controller.systemReady().subscribe();
    expect(http.match(() => true).map((r) => new URL(r.request.url).origin)).toEqual([EXAMPLE_ORIGIN, EXAMPLE_ORIGIN]);
  });

  it('sends nothing before it is subscribed, anew for every subscription, and cancels when dropped', () => {
    const { http } = setUpBackend();
    const call = TestBed.inject(BusinessFacadeRestControllerService).getPersonData();
    http.expectNone(() => true);
    call.subscribe();
    const subscription = call.subscribe();
    const requests = http.match(() => true);
    expect(requests).toHaveLength(2);
    subscription.unsubscribe();
    expect(requests.map((r) => r.cancelled)).toEqual([false, true]);
  });

  it.each([
    ['Android', true, 'Basic sandbox-push-credential-android'],
    ['iOS', false, 'Basic sandbox-push-credential'],
  ])('registers the device on %s with that platform’s credential', (_platform, android, header) => {
    const { http } = setUpBackend({ android });
    TestBed.inject(BusinessFacadeRestControllerService)
      .registerDevice(exampleOf('registerDevice').args[0] as object)
      .subscribe();
    expect(http.expectOne(() => true).request.headers.get('authorization-push')).toBe(header);
  });

  it('asks the health record for the write scope when no record exists yet', () => {
    const { http } = setUpBackend();
    TestBed.inject(DigitalIdSRestControllerService)
      .eGAAuthorization({ tarveloIdToken: 't', eHealthRecordAccountExists: false })
      .subscribe();
    expect(http.expectOne(() => true).request.params.get('scope')).toBe('e-health-record:reference-id:write');
  });

  it('keeps a first name with blank and ampersand one query value and the birth date as eight digits', () => {
    const { http } = setUpBackend();
    TestBed.inject(HealthContractRestControllerService)
      .readFeatures('012345602', { firstName: 'Anna & Maria=1', dateOfBirth: '07.01.1999' })
      .subscribe();
    const url = new URL(http.expectOne(() => true).request.urlWithParams);
    expect(Object.fromEntries(url.searchParams)).toEqual({ dateOfBirth: '07011999', firstName: 'Anna & Maria=1' });
  });

  it.each([
    [
      'readContract',
      HealthContractRestControllerService,
      '12/34?x=1#y',
      '/tarvelo/quittora/private/03/health-contracts/12%2F34%3Fx%3D1%23y',
    ],
    [
      'readCustomerDocument',
      CustomerDocumentRestControllerService,
      '../../auth',
      '/tarvelo/quittora/private/03/customer-documents/..%2F..%2Fauth',
    ],
    [
      'readEncryptedCustomerDocument',
      CustomerDocumentRestControllerService,
      'a b',
      '/tarvelo/quittora/private/03/encrypted-customer-documents/a%20b',
    ],
  ])('%s keeps an outside id in its one path segment', (call, service, id, path) => {
    const { http } = setUpBackend();
    (TestBed.inject(service as never) as Record<string, (id: string) => Observable<unknown>>)[call](id).subscribe();
    const request = http.expectOne(() => true).request;
    expect(request.url).toBe(`${EXAMPLE_ORIGIN}${path}`);
    expect(new URL(request.url).pathname).toBe(path);
  });

  it('sends the document requests with credentials and the device id current when the request goes out', () => {
    const { http, store } = setUpBackend({ vendorId: 'erstes-geraet' });
    const documents = TestBed.inject(CustomerDocumentRestControllerService);
    const call = documents.readEncryptedCustomerDocument('DOC-1');
    store.setState({ deviceInstallationInformationState: { vendorId: 'neues-geraet' } });
    call.subscribe();
    documents.getCustomerDocuments().subscribe();
    const [encrypted, list] = http.match(() => true);
    expect(encrypted.request.headers.get('Device-Token')).toBe('neues-geraet');
    expect([encrypted.request.withCredentials, list.request.withCredentials]).toEqual([true, true]);
  });
});
