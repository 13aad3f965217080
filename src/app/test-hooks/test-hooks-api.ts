// What end-to-end tests reach of the app (the hooks on window) and of the sandbox (its control
// endpoints under /__sandbox/). The app's hooks, the sandbox and the e2e helpers all take these
// types from here, so none of them keeps its own copy. Types only: nothing here ships in a build.
import type { AppConfiguration, AppConfigurationKey } from '../config/app-configuration';
import type { CustomerDocument } from '../services/backend/backend-answers';
import type { AppAction } from '../store/action-factory';
import type { DeviceInstallationInformation } from '../store/device-installation/device-installation.models';
import type { DigitalIdRestServiceResponse } from '../store/digital-id/digital-id.models';
import type { PushStateModel } from '../store/push/push.models';
import type { SecureDeviceInstallationInformation } from '../store/secure-device-installation/secure-device-installation.models';
import type { Timeline } from '../services/timeline/timeline.models';
import type { UnreadItemsStateModel } from '../store/unread-items/unread-items.models';

/** The answer of a backend call as the store keeps it. */
export type ServiceResponse = DigitalIdRestServiceResponse;

/** What end-to-end tests may do with backend access. */
export interface BackendTestHooks {
  /** Dispatches a store action, as a page would; the effects make the call. */
  dispatch(action: AppAction): void;
  serviceResponse(): ServiceResponse | undefined;
  /** The postbox list through the adapter (and the document cache). */
  customerDocuments(): Promise<{ documents: CustomerDocument[]; loadFailed: boolean }>;
  invalidateDocumentCache(): void;
}

/** What end-to-end tests may do with the saved data. */
export interface PersistenceTestHooks {
  /** Hands the store a database key, as a login does. */
  login(secretKey: string): void;
  /** Updates the device record through the store; the saving effect writes it. */
  updateDeviceInstallationInformation(update: Partial<DeviceInstallationInformation>): void;
  /** Puts a key pair into the store and has the saving effect write it to the encrypted database. */
  persistKeyPair(keyPair: SecureDeviceInstallationInformation): void;
  getPublicItem(key: string): Promise<unknown>;
  getEncryptedItem(key: string): Promise<unknown>;
  hasEncryptedItem(key: string): Promise<boolean>;
  /** Opens the encrypted database apart from the app with this passphrase: "ok" or the error code. */
  tryOpenEncryptedDatabase(passphrase: string): Promise<string>;
}

/** Which configuration the build runs with. */
export interface ConfigTestHooks {
  /** The value of the loaded configuration object; loads it first if the app has not yet. */
  get<K extends AppConfigurationKey>(key: K): Promise<AppConfiguration[K]>;
}

export type KivHookOutcome = { ok: true; value: unknown } | { ok: false; error: unknown };

/** What end-to-end tests may do with the kit before its pages exist; present only in builds with test hooks. */
export interface KivTestHooks {
  /** Runs one operation of the adapter; a rejection comes back as `error` (a code or a text). */
  adapter(operation: string, ...args: unknown[]): Promise<KivHookOutcome>;
  isKivPluginInitialized(): boolean;
  setPushToken(pushToken: string): void;
  performPing(): Promise<KivHookOutcome>;
}

export type OpenedDocument =
  | { outcome: 'opened'; length: number; head: string }
  | { outcome: 'not-opened' }
  | { outcome: 'failed'; httpStatus: number | undefined; name: string };

/** What end-to-end tests may do with push, deep links and the device key before the pages that use them exist. */
export interface DeviceTestHooks {
  startPush(): Promise<void>;
  pushState(): PushStateModel;
  pushToken(): string | undefined;
  /** The after-login step of the device key: load it from the encrypted database, register when needed. */
  registerDeviceAfterLogin(): Promise<DigitalIdRestServiceResponse | 'not-necessary'>;
  keyPairInState(): SecureDeviceInstallationInformation;
  /** Opens a postbox document; on 412 (the backend lost the key) renews the key once and fetches once more. */
  openEncryptedDocument(documentId: string): Promise<OpenedDocument>;
  notifyUserLoggedIn(): void;
  enableDeepLinks(): Promise<void>;
  pendingDeepLinkPage(): string;
}

/** What end-to-end tests may do with the registration at the submission platform. */
export interface KivRegistrationTestHooks {
  /** Starts following the registration state, as the root component does after a login. */
  initialize(): Promise<void>;
  isUserRegisteredWithKivBackend(): Promise<KivHookOutcome>;
  isUserRegisteredWithKivBackendSilent(): Promise<KivHookOutcome>;
}

/** What end-to-end tests may read of the timelines and the unread counts. */
export interface TimelineTestHooks {
  timeline(): Promise<Timeline>;
  timelineForSubmission(correlationId: string): Promise<Timeline>;
  invalidate(): void;
  refreshMessageCountWithServerSync(): Promise<KivHookOutcome>;
  refreshDocCount(): Promise<KivHookOutcome>;
  unreadItems(): UnreadItemsStateModel;
}

/** What end-to-end tests may do with the detour pages before the screens that lead to them exist. */
export interface DetourTestHooks {
  registrationLevel(): string | undefined;
  insuranceState(): { postboxActivated?: boolean; eGARegistered?: boolean; fullCoverage?: boolean };
}

/** The pages no screen opens yet, and a read-only look at the app's files. */
export interface DocumentTestHooks {
  /** Pushes the postbox page or the URL viewer on the active stack, by its page name. */
  pushPage(page: 'PostboxPage' | 'PdfUrlViewPage', params: Record<string, string>): Promise<boolean>;
  /** The names in the data directory, and the full location of every file outside it. */
  files(): Promise<{ dataDirectory: string[]; elsewhere: string[] }>;
}

/** `window.sanvioTestHooks`, present only in builds with test hooks; one member per group. */
export interface SanvioTestHooks {
  backend?: BackendTestHooks;
  persistence?: PersistenceTestHooks;
  config?: ConfigTestHooks;
  kiv?: KivTestHooks;
  device?: DeviceTestHooks;
  kivRegistration?: KivRegistrationTestHooks;
  timeline?: TimelineTestHooks;
  detour?: DetourTestHooks;
  documents?: DocumentTestHooks;
}

export type TestHooksWindow = Window & { sanvioTestHooks?: SanvioTestHooks };

/**
 * One scripted answer of the sandbox: a status (0 drops the connection), an optional body, an
 * optional delay; with `serve` the request waits out the delay and is then answered as usual.
 */
export type FaultResponse = { status: number; body?: unknown; delayMs?: number; serve?: never } | { serve: true; delayMs: number };

/** One request as the sandbox's request log shows it. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  /** As parsed, secrets (passwords, TANs, codes) masked; a body over 64 KB is kept as the start of its text. */
  body: unknown;
  /** Set when the body was cut to that size. */
  bodyTruncated?: true;
  time: string;
}

/** Which logged requests to read back; `path` is exact, `pathPrefix` a start. */
export interface RequestLogFilter {
  method?: string;
  path?: string;
  pathPrefix?: string;
}
