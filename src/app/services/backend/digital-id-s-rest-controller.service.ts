/*
 * Turns each account action of the app into one HTTP request and hands its answer back as a cold
 * Observable. Most calls go through the private `post`, which loads the configuration, builds the
 * proxy address and serialises the model; account registration uses the business-service address
 * and the health-record calls a fixed OAuth one. The address parts are empty until the first call
 * has initialised them, so every path checks that before it builds an address. Sending, header
 * defaults and retries come from `RestController`.
 */
import { HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import type {
  DigitalIdChangePasswordModel,
  DigitalIdEnterActivationCodeModel,
  DigitalIdEnterUnlockCodeModel,
  DigitalIdLoginModel,
  DigitalIdQueryUserDataModel,
  DigitalIdQueryUserNameModel,
  DigitalIdRegistrationNewDeviceModel,
  DigitalIdRegistrationNewDeviceTanModel,
  DigitalIdRegistrationUserModel,
  DigitalIdRequestActivationCodeModel,
  DigitalIdRequestUnlockCodeModel,
  EgaAuthorizationModel,
} from '@app/store/digital-id/digital-id.models';
import type { LoginResponse, OAuthAuthorizationResponse, TarveloIdTokenResponse, UserDataResponse } from './backend-answers';
import { formHeaders } from './http-header-sets';
import { RestController } from './rest-controller';
import { RestRetryHelper } from './rest-retry-helper';

export const EGA_CLIENT_ID = 'zunor-ega';
export const EGA_SCOPE_READ = 'e-health-record:reference-id:read';
export const EGA_SCOPE_WRITE = 'e-health-record:reference-id:write';
/** The redirect target carries "03" itself, not the configured mandant. */
export const EGA_REDIRECT_PATH = 'public/03/e-health-records/http-response-conversions';

/** The authentication proxy: login, account, TAN, unlock and activation codes, health-record OAuth. */
@Injectable({ providedIn: 'root' })
export class DigitalIdSRestControllerService extends RestController {
  static readonly COMPONENT_NAME = 'DigitalIdSRestControllerService';

  /**
   * Path part between domain and zone in the proxy addresses; empty until `initialize` has run.
   */
  nevisUrlVersion = '';

  /**
   * Reached through `checkInitialization`, which skips it once `isInitialized` is set. Without the
   * `super` call, host, domain and mandant would stay empty and each call would initialise again.
   */
  override initialize(): void {
    super.initialize();
    this.nevisUrlVersion = this.configService.get('nevisUrlVersion');
  }

  loginUser(model: DigitalIdLoginModel): Observable<LoginResponse> {
    return this.post('public', 'auth', model);
  }

  queryUserName(query: DigitalIdQueryUserNameModel): Observable<unknown> {
    return this.post('public', 'queryusername', query);
  }

  queryUserData(query: DigitalIdQueryUserDataModel): Observable<UserDataResponse> {
    return this.post('protected', 'queryuserdata', query);
  }

  /**
   * Does not use `post`, because this address carries the mandant and no proxy version: host +
   * domain + "public/" + mandant + "/customers/user-accounts".
   */
  registerUser(registration: DigitalIdRegistrationUserModel): Observable<unknown> {
    this.checkInitialization();
    return this.executePost(this.businessUrl('public', 'customers/user-accounts'), JSON.stringify(registration));
  }

  registerNewDevice(request: DigitalIdRegistrationNewDeviceModel): Observable<unknown> {
    return this.post('protected', 'regnewdev', request);
  }

  /** The same path as the TAN request. */
  provideTan(tan: DigitalIdRegistrationNewDeviceTanModel): Observable<unknown> {
    return this.post('protected', 'regnewdev', tan);
  }

  /** Also changes the e-mail address. */
  changePassword(change: DigitalIdChangePasswordModel): Observable<unknown> {
    return this.post('protected', 'chguser', change);
  }

  requestUnlockCode(request: DigitalIdRequestUnlockCodeModel): Observable<unknown> {
    return this.post('protected', 'reqnewpw', request);
  }

  enterUnlockCode(unlock: DigitalIdEnterUnlockCodeModel): Observable<unknown> {
    return this.post('protected', 'setnewpw', unlock);
  }

  /** The literal "?logout" ends the path; no other query. */
  logout(): Observable<unknown> {
    this.checkInitialization();
    // No query object is passed, so the parameters are empty and the client leaves the address as
    // written. Being a GET, it is repeated after 500, 503 and 504.
    return this.executeGet(`${this.proxyUrl('public', 'auth')}?logout`);
  }

  createTarveloIdToken(model: EgaAuthorizationModel): Observable<TarveloIdTokenResponse> {
    this.checkInitialization();
    return this.executePost(this.oauthUrl('createoauthidtoken'), JSON.stringify(model));
  }

  /** The id token goes as it is into Authorization, without a scheme word. */
  eGAAuthorization(model: EgaAuthorizationModel): Observable<OAuthAuthorizationResponse> {
    this.checkInitialization();
    // The strict codec encodes the redirect address wholly, so its ":" and "/" go out as %3A and
    // %2F. Only an explicit `true` asks for the read scope; `false` and an absent flag both lead
    // to the write scope.
    const params = RestRetryHelper.toHttpParams({
      response_type: 'code',
      client_id: EGA_CLIENT_ID,
      redirect_uri: `${this.basePath}${this.domain}${EGA_REDIRECT_PATH}`,
      scope: model.eHealthRecordAccountExists === true ? EGA_SCOPE_READ : EGA_SCOPE_WRITE,
    });
    const headers = formHeaders().set('Authorization', model.tarveloIdToken ?? '');
    // Calls `send` directly because `executeGet` would set the JSON headers and has no place for
    // the Authorization value.
    return this.send(new HttpRequest('GET', this.oauthUrl('oauth'), { headers, params }));
  }

  /** The body is the consent form the health-record page has built. */
  eGAAuthorizationConsent(model: EgaAuthorizationModel): Observable<OAuthAuthorizationResponse> {
    this.checkInitialization();
    // Same address as the GET above, but as a POST it is repeated only after 503. An absent
    // consent form goes out as an empty body.
    return this.send(new HttpRequest('POST', this.oauthUrl('oauth'), model.consentInformation ?? '', { headers: formHeaders() }));
  }

  requestActivationCode(request: DigitalIdRequestActivationCodeModel): Observable<unknown> {
    return this.post('public', 'reqauthlevel', request);
  }

  enterActivationCode(code: DigitalIdEnterActivationCodeModel): Observable<unknown> {
    return this.post('protected', 'confirmauthlevel', code);
  }

  /** host + domain + proxy version + "/public/" or "/protected/" + the call's name. */
  private proxyUrl(zone: 'public' | 'protected', name: string): string {
    // Host, domain and version are joined without separators, so any slash between them has to
    // come from the configured values.
    return `${this.basePath}${this.domain}${this.nevisUrlVersion}/${zone}/${name}`;
  }

  /**
   * The version is fixed here, so a change of `nevisUrlVersion` does not move the OAuth calls.
   */
  private oauthUrl(name: string): string {
    return `${this.basePath}${this.domain}v1/private/${name}`;
  }

  private post<T>(zone: 'public' | 'protected', name: string, model: object): Observable<T> {
    // Has to come first: `proxyUrl` is evaluated before `executePost` starts and would otherwise
    // join empty strings on the first call.
    this.checkInitialization();
    return this.executePost<T>(this.proxyUrl(zone, name), JSON.stringify(model));
  }
}
