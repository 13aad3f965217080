/*
 * Supplies the app with browser versions of its platform interfaces as one list of Angular
 * providers. A factory runs when its token is first injected and its result is kept for that
 * injector, so building the list creates no service. The kit's facade is the early one, because
 * the app initializer injects it at startup to put it on window. The kit and the health record
 * keep their real code behind dynamic imports, while the file opener and the share sheet draw on
 * the file system bound here. TCP_PROBE_URL, HEALTH_RECORD_OPERATOR_URL and AppCover are injected
 * but not bound in this list.
 */
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer, Provider } from '@angular/core';
import { isPlatform } from '@ionic/core/components';

import { ANALYTICS_PIXEL } from './analytics-pixel/analytics-pixel';
import { BrowserAnalyticsPixel } from './analytics-pixel/analytics-pixel.browser';
import { APP_VERSION } from './app-version/app-version';
import { BrowserAppVersion } from './app-version/app-version.browser';
import { BADGE } from './badge/badge';
import { BrowserBadge } from './badge/badge.browser';
import { CERTIFICATE_CHECKER } from './certificate-checker/certificate-checker';
import { DEEP_LINKS } from './deep-links/deep-links';
import { BrowserDeepLinks } from './deep-links/deep-links.browser';
import { DEVICE_INFORMATION } from './device-information/device-information';
import { BrowserDeviceInformation } from './device-information/device-information.browser';
import { ENCRYPTED_DATABASE } from './encrypted-database/encrypted-database';
import { BrowserEncryptedDatabase } from './encrypted-database/encrypted-database.browser';
import { KEY_VALUE_STORE } from './key-value-store/key-value-store';
import { BrowserKeyValueStore } from './key-value-store/key-value-store.browser';
import { KEYCHAIN } from './keychain/keychain';
import { BrowserKeychain } from './keychain/keychain.browser';
import { installKivKit, KIV_KIT, type KivProfile } from './kiv/kiv';
import { lazyKivKit } from './kiv/kiv.lazy';
import { NETWORK_INFORMATION } from './network-information/network-information';
import { BrowserNetworkInformation } from './network-information/network-information.browser';
import { OLD_APP_DATABASE } from './old-app-database/old-app-database';
import { BrowserOldAppDatabase } from './old-app-database/old-app-database.browser';
import { PUSH } from './push/push';
import { BrowserPush } from './push/push.browser';
import { TCP_PROBE_URL, TCP_SOCKET } from './tcp-socket/tcp-socket';
import { BrowserTcpSocket } from './tcp-socket/tcp-socket.browser';
import { WEB_VIEW_RESTART } from './web-view-restart/web-view-restart';
import { APP_LIFECYCLE } from './app-lifecycle/app-lifecycle';
import { BrowserAppLifecycle } from './app-lifecycle/app-lifecycle.browser';
import { AppCover } from './app-lifecycle/app-cover';
import { EGA_SERVICE, HEALTH_RECORD_OPERATOR_URL } from './health-record/health-record';
import { lazyHealthRecord } from './health-record/health-record.lazy';
import { PHONE_CALL } from './phone-call/phone-call';
import { BrowserPhoneCall } from './phone-call/phone-call.browser';
import { SYSTEM_UI } from './system-ui/system-ui';
import { BrowserSystemUi } from './system-ui/system-ui.browser';
import { BrowserWebViewRestart } from './web-view-restart/web-view-restart.browser';
import { CAMERA_PERMISSION } from './camera-permission/camera-permission';
import { BrowserCameraPermission } from './camera-permission/camera-permission.browser';
import { IMAGE_VIEWER } from './image-viewer/image-viewer';
import { BrowserImageViewer } from './image-viewer/image-viewer.browser';
import { ApplicationRef, EnvironmentInjector } from '@angular/core';
import { FILE_SYSTEM } from './file-system/file-system';
import { BrowserFileSystem } from './file-system/file-system.browser';
import { FILE_OPENER } from './file-opener/file-opener';
import { BrowserFileOpener } from './file-opener/file-opener.browser';
import { pdfDialogPresenter } from './file-opener/pdf-dialog';
import { SHARE_SHEET } from './share-sheet/share-sheet';
import { BrowserShareSheet } from './share-sheet/share-sheet.browser';
import { GALLERY } from './gallery/gallery';
import { BrowserGallery } from './gallery/gallery.browser';
import { ANDROID_PERMISSIONS } from './android-permissions/android-permissions';
import { BrowserAndroidPermissions } from './android-permissions/android-permissions.browser';

/**
 * A function and not a constant, so the platform is read when the kit itself is created, after its
 * code has loaded. Android is asked first, then iOS; a desktop browser matches neither and gives
 * 'other'.
 */
const kivProfile = (): KivProfile => (isPlatform('android') ? 'android' : isPlatform('ios') ? 'ios' : 'other');

// The browser implementations of the platform interfaces, bound in one place so that a native
// build or a test swaps this one list.
const BROWSER_PLATFORM: (Provider | EnvironmentProviders)[] = [
  { provide: KEY_VALUE_STORE, useFactory: () => new BrowserKeyValueStore() },
  { provide: ENCRYPTED_DATABASE, useFactory: () => new BrowserEncryptedDatabase() },
  { provide: DEVICE_INFORMATION, useFactory: () => new BrowserDeviceInformation() },
  { provide: APP_VERSION, useFactory: () => new BrowserAppVersion() },
  { provide: ANALYTICS_PIXEL, useFactory: () => new BrowserAnalyticsPixel() },
  { provide: WEB_VIEW_RESTART, useFactory: () => new BrowserWebViewRestart() },
  // A page cannot see the certificate its server presented; the browser's TLS validation stands in.
  { provide: CERTIFICATE_CHECKER, useValue: null },
  // The kit's code loads on its first call: nothing before a login needs it.
  { provide: KIV_KIT, useFactory: () => lazyKivKit(() => import('./kiv/kiv.browser').then((m) => new m.BrowserKivKit(kivProfile()))) },
  // The kit is on window before the app counts as started.
  provideAppInitializer(installKivKit),
  { provide: TCP_SOCKET, useFactory: () => new BrowserTcpSocket(inject(TCP_PROBE_URL)) },
  { provide: NETWORK_INFORMATION, useFactory: () => new BrowserNetworkInformation() },
  { provide: PUSH, useFactory: () => new BrowserPush() },
  { provide: DEEP_LINKS, useFactory: () => new BrowserDeepLinks() },
  { provide: OLD_APP_DATABASE, useFactory: () => new BrowserOldAppDatabase() },
  { provide: KEYCHAIN, useFactory: () => new BrowserKeychain() },
  { provide: BADGE, useFactory: () => new BrowserBadge() },
  { provide: SYSTEM_UI, useFactory: () => new BrowserSystemUi() },
  { provide: APP_LIFECYCLE, useFactory: () => new BrowserAppLifecycle(window, inject(AppCover)) },
  { provide: PHONE_CALL, useFactory: () => new BrowserPhoneCall() },
  // The record operator's page in a frame over the app, which counts as in the background meanwhile.
  {
    provide: EGA_SERVICE,
    // Both inject calls must run here, synchronously, and be captured by the closure: the import
    // resolves later, outside the injection context, where inject would throw. AppCover is also
    // what the APP_LIFECYCLE factory injects, which links the open frame to the app's background
    // state. The class must be reached through import() alone, since a static import would pull
    // its code into the bundle loaded at startup.
    useFactory: () => {
      const operatorUrl = inject(HEALTH_RECORD_OPERATOR_URL);
      const cover = inject(AppCover);
      return lazyHealthRecord(() =>
        import('./health-record/health-record.browser').then((m) => new m.BrowserHealthRecord(operatorUrl, cover)),
      );
    },
  },
  { provide: CAMERA_PERMISSION, useFactory: () => new BrowserCameraPermission() },
  { provide: IMAGE_VIEWER, useFactory: () => new BrowserImageViewer() },
  // Decrypted documents stay in memory in a browser; the opener and the share sheet read them there.
  { provide: FILE_SYSTEM, useFactory: () => new BrowserFileSystem() },
  {
    provide: FILE_OPENER,
    useFactory: () => {
      // The file system has to come from the injector, because files are held in memory by that
      // one instance and a new one would not have them. The cast is needed for content and
      // onRemoved and is not checked at run time, so a different FILE_SYSTEM binding must still
      // offer both or be replaced together with this opener.
      const files = inject(FILE_SYSTEM) as BrowserFileSystem;
      // The dialog closes when its file goes, so no document stays on screen after a logout.
      const presenter = pdfDialogPresenter(inject(EnvironmentInjector), inject(ApplicationRef), (listener) => files.onRemoved(listener));
      // The opener gets a lookup function instead of a document, so content is fetched by location
      // when it asks. The presenter above watches the same instance for removals.
      return new BrowserFileOpener((location) => files.content(location), presenter);
    },
  },
  {
    provide: SHARE_SHEET,
    useFactory: () => {
      // Same dependence on the concrete browser file system as in the opener's factory, here for
      // read. Swapping FILE_SYSTEM alone would compile and then fail when something is shared.
      const files = inject(FILE_SYSTEM) as BrowserFileSystem;
      return new BrowserShareSheet((location) => files.read(location));
    },
  },
  { provide: GALLERY, useFactory: () => new BrowserGallery() },
  { provide: ANDROID_PERMISSIONS, useFactory: () => new BrowserAndroidPermissions() },
];

/**
 * Returning EnvironmentProviders keeps the list out of a component's providers, where the app
 * initializer would have no effect. For a token bound twice Angular takes the later provider, so a
 * test can replace a single binding by listing its own after this call; the initializer still runs
 * and installs whatever KIV_KIT then resolves to.
 */
export function providePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders(BROWSER_PLATFORM);
}
