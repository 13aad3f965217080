/*
 * Offers login, registration, unlocking, password and authorization calls, forwarding each to the
 * REST controller through the certificate check. Every method follows one path: the controller
 * call is wrapped in a function, given to `pinned` and from there to `pinnedCall`. Answers with a
 * declared model pass through `checkedAnswer` as well, under the method's own name. The others are
 * typed `unknown`, so a consumer has to narrow them before reading anything.
 */
import { Injectable, inject } from '@angular/core';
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
import { LoggingService } from '../logging/logging.service';
import type { LoginResponse, OAuthAuthorizationResponse, TarveloIdTokenResponse, UserDataResponse } from './backend-answers';
import { DigitalIdSRestControllerService } from './digital-id-s-rest-controller.service';
import { checkedAnswer } from './answer-shapes';
import { pinnedCall } from './pinned-call';
import { SslPinningService } from './ssl-pinning.service';

/** The authentication proxy's calls, each behind the certificate check. */
@Injectable({ providedIn: 'root' })
export class DigitalIdAdapterService {
  static readonly COMPONENT_NAME = 'DigitalIdAdapterService';

  private readonly controller = inject(DigitalIdSRestControllerService);
  private readonly pinning = inject(SslPinningService);
  private readonly logger = inject(LoggingService);

  registerNewDevice(request: DigitalIdRegistrationNewDeviceModel): Observable<unknown> {
    return this.pinned(() => this.controller.registerNewDevice(request));
  }

  provideTan(tan: DigitalIdRegistrationNewDeviceTanModel): Observable<unknown> {
    return this.pinned(() => this.controller.provideTan(tan));
  }

  /**
   * Sending this request also empties the cached document list: `CachingInterceptor` recognises
   * the login address, clears the list when the call goes out and again when a successful answer
   * arrives. Callers need not clear it themselves.
   */
  loginUser(model: DigitalIdLoginModel): Observable<LoginResponse> {
    return this.pinned(() => this.controller.loginUser(model)).pipe(checkedAnswer('loginUser'));
  }

  queryUserName(query: DigitalIdQueryUserNameModel): Observable<unknown> {
    return this.pinned(() => this.controller.queryUserName(query));
  }

  queryUserData(query: DigitalIdQueryUserDataModel): Observable<UserDataResponse> {
    return this.pinned(() => this.controller.queryUserData(query)).pipe(checkedAnswer('queryUserData'));
  }

  /**
   * Uses the login address with "?logout" appended, which the interceptor treats as a change of
   * session just like a login.
   */
  logoutUser(): Observable<unknown> {
    return this.pinned(() => this.controller.logout());
  }

  requestUnlockCode(request: DigitalIdRequestUnlockCodeModel): Observable<unknown> {
    return this.pinned(() => this.controller.requestUnlockCode(request));
  }

  enterUnlockCode(unlock: DigitalIdEnterUnlockCodeModel): Observable<unknown> {
    return this.pinned(() => this.controller.enterUnlockCode(unlock));
  }

  changePassword(change: DigitalIdChangePasswordModel): Observable<unknown> {
    return this.pinned(() => this.controller.changePassword(change));
  }

  registerUser(registration: DigitalIdRegistrationUserModel): Observable<unknown> {
    return this.pinned(() => this.controller.registerUser(registration));
  }

  /**
   * The shape check sits outside the pinned call, so it sees the answer only after the certificate
   * check and the request are through.
   */
  createTarveloIdToken(model: EgaAuthorizationModel): Observable<TarveloIdTokenResponse> {
    return this.pinned(() => this.controller.createTarveloIdToken(model)).pipe(checkedAnswer('createTarveloIdToken'));
  }

  eGAAuthorization(model: EgaAuthorizationModel): Observable<OAuthAuthorizationResponse> {
    return this.pinned(() => this.controller.eGAAuthorization(model)).pipe(checkedAnswer('eGAAuthorization'));
  }

  /**
   * Takes the same model and returns the same type as `eGAAuthorization`, but calls a different
   * controller method and is checked under its own name; the two names must not be swapped.
   */
  eGAAuthorizationConsent(model: EgaAuthorizationModel): Observable<OAuthAuthorizationResponse> {
    return this.pinned(() => this.controller.eGAAuthorizationConsent(model)).pipe(checkedAnswer('eGAAuthorizationConsent'));
  }

  requestActivationCode(request: DigitalIdRequestActivationCodeModel): Observable<unknown> {
    return this.pinned(() => this.controller.requestActivationCode(request));
  }

  enterActivationCode(code: DigitalIdEnterActivationCodeModel): Observable<unknown> {
    return this.pinned(() => this.controller.enterActivationCode(code));
  }

  /**
   * Expects a function so that the controller does not run before `pinnedCall` decides to call it.
   * Passing an Observable already obtained from the controller would run its preparation too
   * early. The log text is the same for all operations here, so an entry does not tell which call
   * it belongs to.
   */
  private pinned<T>(call: () => Observable<T>): Observable<T> {
    return pinnedCall(this.pinning, this.logger, DigitalIdAdapterService.COMPONENT_NAME, 'Result of SSLPinning', call);
  }
}
