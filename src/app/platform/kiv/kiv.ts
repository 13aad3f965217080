import { InjectionToken, inject } from '@angular/core';

import type { KivCallbackResult, KivSdkError } from './kiv-records';

export type KivOk<T = KivCallbackResult> = (answer: T) => void;
export type KivErr = (error: KivSdkError) => void;

/** The seven init values in the order the kit takes them. */
export type KivInitArguments = [
  endpointUrls: string[],
  apiKey: string,
  appVersion: string,
  iknr: string,
  baseWebserviceUrl: string,
  pushToken: string | undefined,
  companyName: string,
];

/**
 * The photo and transfer kit as the app reaches it on `window.dozurir`. Each operation takes its
 * arguments, then a success and an error callback; it ends in exactly one callback, after it has
 * returned (only `init` and `changeAppID` may first give interim answers through `ok`).
 */
export interface KivKit {
  init(...args: [...KivInitArguments, KivOk, KivErr]): void;
  /** Initialises again with the platform at any time; never an interim answer. */
  forcedInit(...args: [...KivInitArguments, KivOk, KivErr]): void;
  updatePushToken(pushToken: string, ok: KivOk, err: KivErr): void;
  registerUser(firstName: string, lastName: string, dateOfBirth: string, insuranceNumber: string, ok: KivOk, err: KivErr): void;
  isRegistrationComplete(ok: KivOk, err: KivErr): void;
  deviceCameraHasSufficientMegapixels(ok: KivOk, err: KivErr): void;
  scanDocument(itemId: string, ok: KivOk, err: KivErr): void;
  scanBarcode(ok: KivOk, err: KivErr): void;
  deletePhoto(itemId: string, photoId: string, ok: KivOk, err: KivErr): void;
  deleteDocument(itemId: string, ok: KivOk, err: KivErr): void;
  deleteSubmission(correlationId: string, ok: KivOk, err: KivErr): void;
  sendSubmission(ok: KivOk, err: KivErr): void;
  sendSubmissionAndRecover(ok: KivOk, err: KivErr): void;
  getUnsentSubmission(ok: KivOk, err: KivErr): void;
  getSentSubmissions(ok: KivOk, err: KivErr): void;
  getSentSubmission(correlationId: string, ok: KivOk, err: KivErr): void;
  getAllMessages(ok: KivOk, err: KivErr): void;
  getMessagesForSubmission(correlationId: string, ok: KivOk, err: KivErr): void;
  getUnreadMessageCount(ok: KivOk, err: KivErr): void;
  markMessageAsRead(messageId: string | number, ok: KivOk, err: KivErr): void;
  getNewMessagesFromServer(ok: KivOk, err: KivErr): void;
  frameworkHasASetPassword(ok: KivOk, err: KivErr): void;
  setPassword(password: string, ok: KivOk, err: KivErr): void;
  checkPassword(password: string, ok: KivOk, err: KivErr): void;
  changePassword(oldPassword: string, newPassword: string, ok: KivOk, err: KivErr): void;
  removePassword(oldPassword: string, ok: KivOk, err: KivErr): void;
  getImage(itemId: string, photoId: string, ok: KivOk, err: KivErr): void;
  getImageFromPath(imagePath: string, ok: KivOk<string>, err: KivErr): void;
  clearAppData(ok: KivOk, err: KivErr): void;
  changeAppID(ok: KivOk, err: KivErr): void;
  resetRegistrationStatus(ok: KivOk, err: KivErr): void;
  recover(ok: KivOk, err: KivErr): void;
}

export type KivOperation = keyof KivKit;

/** Every operation of the kit, in the order of the interface. */
export const KIV_OPERATIONS: readonly KivOperation[] = [
  'init',
  'forcedInit',
  'updatePushToken',
  'registerUser',
  'isRegistrationComplete',
  'deviceCameraHasSufficientMegapixels',
  'scanDocument',
  'scanBarcode',
  'deletePhoto',
  'deleteDocument',
  'deleteSubmission',
  'sendSubmission',
  'sendSubmissionAndRecover',
  'getUnsentSubmission',
  'getSentSubmissions',
  'getSentSubmission',
  'getAllMessages',
  'getMessagesForSubmission',
  'getUnreadMessageCount',
  'markMessageAsRead',
  'getNewMessagesFromServer',
  'frameworkHasASetPassword',
  'setPassword',
  'checkPassword',
  'changePassword',
  'removePassword',
  'getImage',
  'getImageFromPath',
  'clearAppData',
  'changeAppID',
  'resetRegistrationStatus',
  'recover',
];

/** The kit implementation that the platform puts on `window.dozurir` before the app starts. */
export const KIV_KIT = new InjectionToken<KivKit>('KivKit');

/** Puts the bound kit on `window.dozurir`; runs as an app initializer, before the platform counts as ready. */
export function installKivKit(): void {
  window.dozurir = inject(KIV_KIT);
}

/** Which branch of the phone platforms the kit follows (message order, iOS page count). */
export type KivProfile = 'android' | 'ios' | 'other';

declare global {
  interface Window {
    dozurir?: KivKit;
  }
}
