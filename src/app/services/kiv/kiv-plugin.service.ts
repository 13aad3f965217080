/*
 * Puts the kit that lives on the window behind an injectable object with typed methods. A call
 * writes its debug line, looks the kit up, throws if there is none and otherwise hands arguments
 * and callbacks straight to the kit operation. Nothing is returned or kept between calls: results
 * and kit errors reach the caller through the two callbacks it passed. The instance is created by
 * the injection token at the end, which also gives the field initialisers the injection context
 * they need.
 */
import { InjectionToken, inject } from '@angular/core';

import type { KivErr, KivInitArguments, KivKit, KivOk } from '@app/platform/kiv/kiv';
import { LoggingService } from '../logging/logging.service';
import { WindowRefService } from '../window-ref/window-ref.service';

/**
 * Thrown synchronously out of the bridge method, not handed to the err callback. A caller that
 * wraps these methods in promises has to cover both ways of failing.
 */
export class KivKitMissingError extends Error {
  constructor() {
    super('The photo and transfer kit (dozurir) is not available');
    // Without this the inherited name "Error" would appear in logs and stack traces.
    this.name = 'KivKitMissingError';
  }
}

/**
 * Callback-style bridge to the kit: each method passes its arguments and both callbacks unchanged.
 * The debug line names the operation and the ids only: names, birth dates, passwords, the key and
 * the push token stay out of the log.
 */
export class KivPluginService {
  static readonly COMPONENT_NAME = 'KivPluginService';
  /**
   * inject() works only in an injection context, so a plain new KivPluginService() elsewhere
   * throws. The factory of KIV_SERVICE supplies that context.
   */
  private readonly logger = inject(LoggingService);
  private readonly windowRef = inject(WindowRefService);

  /**
   * The tuple type fixes the order: the init arguments first, then ok, then err. Spreading it into
   * the kit call keeps each at its position.
   */
  initKiv(...args: [...KivInitArguments, KivOk, KivErr]): void {
    this.debug('initKiv');
    const kit = this.kit();
    // Written only once the lookup has succeeded, so a log with the first line but not this one
    // points to a missing kit.
    this.debug('initKiv: calling init of the kit');
    kit.init(...args);
  }

  /**
   * Takes the same tuple as initKiv and differs in the kit operation it reaches.
   */
  forceInitKIV(...args: [...KivInitArguments, KivOk, KivErr]): void {
    this.debug('forceInitKIV');
    const kit = this.kit();
    this.debug('forceInitKIV: calling forcedInit of the kit');
    kit.forcedInit(...args);
  }

  updatePushToken(pushToken: string, ok: KivOk, err: KivErr): void {
    // Logged before the lookup, as in the other methods, so a call that fails for want of a kit
    // still leaves a trace. The token itself is left out.
    this.debug('updatePushToken');
    this.kit().updatePushToken(pushToken, ok, err);
  }

  registerUser(firstName: string, lastName: string, dateOfBirth: string, insuranceNumber: string, ok: KivOk, err: KivErr): void {
    this.debug('registerUser');
    this.kit().registerUser(firstName, lastName, dateOfBirth, insuranceNumber, ok, err);
  }

  /**
   * Reaches the same kit operation as registerUser, so calling it registers again and is no mere
   * read. Only the debug line tells the two apart.
   */
  getRegistrationCorrelationAndClientId(
    firstName: string,
    lastName: string,
    dateOfBirth: string,
    insuranceNumber: string,
    ok: KivOk,
    err: KivErr,
  ): void {
    this.debug('getRegistrationCorrelationAndClientId');
    this.kit().registerUser(firstName, lastName, dateOfBirth, insuranceNumber, ok, err);
  }

  isRegistrationComplete(ok: KivOk, err: KivErr): void {
    this.debug('isRegistrationComplete');
    this.kit().isRegistrationComplete(ok, err);
  }

  deviceCameraHasSufficientMegapixels(ok: KivOk, err: KivErr): void {
    this.debug('deviceCameraHasSufficientMegapixels');
    this.kit().deviceCameraHasSufficientMegapixels(ok, err);
  }

  scanDocument(itemId: string, ok: KivOk, err: KivErr): void {
    // Ids are handed to debug() as ready-made "name: value" strings, so each method decides for
    // itself what may be logged.
    this.debug('scanDocument', `itemId: ${itemId}`);
    this.kit().scanDocument(itemId, ok, err);
  }

  scanBarcode(ok: KivOk, err: KivErr): void {
    this.debug('scanBarcode');
    this.kit().scanBarcode(ok, err);
  }

  deletePhoto(itemId: string, photoId: string, ok: KivOk, err: KivErr): void {
    this.debug('deletePhoto', `itemId: ${itemId}`, `photoId: ${photoId}`);
    this.kit().deletePhoto(itemId, photoId, ok, err);
  }

  deleteDocument(itemId: string, ok: KivOk, err: KivErr): void {
    this.debug('deleteDocument', `itemId: ${itemId}`);
    this.kit().deleteDocument(itemId, ok, err);
  }

  deleteSubmission(correlationId: string, ok: KivOk, err: KivErr): void {
    this.debug('deleteSubmission', `correlationId: ${correlationId}`);
    this.kit().deleteSubmission(correlationId, ok, err);
  }

  sendSubmission(ok: KivOk, err: KivErr): void {
    this.debug('sendSubmission');
    this.kit().sendSubmission(ok, err);
  }

  sendSubmissionAndRecover(ok: KivOk, err: KivErr): void {
    this.debug('sendSubmissionAndRecover');
    this.kit().sendSubmissionAndRecover(ok, err);
  }

  getUnsentSubmission(ok: KivOk, err: KivErr): void {
    this.debug('getUnsentSubmission');
    this.kit().getUnsentSubmission(ok, err);
  }

  getSentSubmissions(ok: KivOk, err: KivErr): void {
    this.debug('getSentSubmissions');
    this.kit().getSentSubmissions(ok, err);
  }

  getSentSubmission(correlationId: string, ok: KivOk, err: KivErr): void {
    this.debug('getSentSubmission', `correlationId: ${correlationId}`);
    this.kit().getSentSubmission(correlationId, ok, err);
  }

  getAllMessages(ok: KivOk, err: KivErr): void {
    this.debug('getAllMessages');
    this.kit().getAllMessages(ok, err);
  }

  getMessagesForSubmission(correlationId: string, ok: KivOk, err: KivErr): void {
    this.debug('getMessagesForSubmission', `correlationId: ${correlationId}`);
    this.kit().getMessagesForSubmission(correlationId, ok, err);
  }

  getUnreadMessageCount(ok: KivOk, err: KivErr): void {
    this.debug('getUnreadMessageCount');
    this.kit().getUnreadMessageCount(ok, err);
  }

  /**
   * Accepts the id as string or number and passes it on without conversion, so the kit sees the
   * type the caller used.
   */
  markMessageAsRead(messageId: string | number, ok: KivOk, err: KivErr): void {
    this.debug('markMessageAsRead');
    this.kit().markMessageAsRead(messageId, ok, err);
  }

  getNewMessagesFromServer(ok: KivOk, err: KivErr): void {
    this.debug('getNewMessagesFromServer');
    this.kit().getNewMessagesFromServer(ok, err);
  }

  frameworkHasASetPassword(ok: KivOk, err: KivErr): void {
    this.debug('frameworkHasASetPassword');
    this.kit().frameworkHasASetPassword(ok, err);
  }

  setPassword(password: string, ok: KivOk, err: KivErr): void {
    this.debug('setPassword');
    this.kit().setPassword(password, ok, err);
  }

  checkPassword(password: string, ok: KivOk, err: KivErr): void {
    this.debug('checkPassword');
    this.kit().checkPassword(password, ok, err);
  }

  /**
   * The old password comes first. Both are plain strings, so the compiler does not notice when a
   * caller swaps them.
   */
  changePassword(oldPassword: string, newPassword: string, ok: KivOk, err: KivErr): void {
    this.debug('changePassword');
    this.kit().changePassword(oldPassword, newPassword, ok, err);
  }

  removePassword(oldPassword: string, ok: KivOk, err: KivErr): void {
    this.debug('removePassword');
    this.kit().removePassword(oldPassword, ok, err);
  }

  getImage(itemId: string, photoId: string, ok: KivOk, err: KivErr): void {
    this.debug('getImage', `itemId: ${itemId}`, `photoId: ${photoId}`);
    this.kit().getImage(itemId, photoId, ok, err);
  }

  /**
   * The one method whose ok callback is typed to receive a string. The path is kept out of the
   * debug line, which the spec checks.
   */
  getImageFromPath(imagePath: string, ok: KivOk<string>, err: KivErr): void {
    this.debug('getImageFromPath');
    this.kit().getImageFromPath(imagePath, ok, err);
  }

  clearAppData(ok: KivOk, err: KivErr): void {
    this.debug('clearAppData');
    this.kit().clearAppData(ok, err);
  }

  changeAppID(ok: KivOk, err: KivErr): void {
    this.debug('changeAppID');
    this.kit().changeAppID(ok, err);
  }

  resetRegistrationStatus(ok: KivOk, err: KivErr): void {
    this.debug('resetRegistrationStatus');
    this.kit().resetRegistrationStatus(ok, err);
  }

  recover(ok: KivOk, err: KivErr): void {
    this.debug('recover');
    this.kit().recover(ok, err);
  }

  /** Looked up at every call; a missing kit fails the call at once. */
  private kit(): KivKit {
    const kit = this.windowRef.getDozurir();
    if (!kit) {
      throw new KivKitMissingError();
    }
    return kit;
  }

  /**
   * The component name leads each line so that the bridge's entries can be filtered. Whatever is
   * passed as ids is logged as it stands, so personal data or passwords must not be given here.
   */
  private debug(method: string, ...ids: string[]): void {
    this.logger.debug(KivPluginService.COMPONENT_NAME, method, ...ids);
  }
}

/** The bridge is reached under this token, not under its class. */
export const KIV_SERVICE = new InjectionToken<KivPluginService>('KivService', {
  providedIn: 'root',
  // Runs at the first injection and its result is shared through the root injector. The class
  // carries no injectable decorator, so asking for KivPluginService itself finds no provider;
  // inject KIV_SERVICE instead.
  factory: () => new KivPluginService(),
});
