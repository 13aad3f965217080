/*
 * Checks the platform bindings through Angular's injector, once with providePlatform() and once
 * without. The first table pairs a token with the class expected behind it, and the second repeats
 * the same eight tokens to show that the bindings come from that call and not from a default in
 * the token. Tokens outside these tables, such as the one for the kit, are not checked here.
 */
import type { InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ANALYTICS_PIXEL } from './analytics-pixel/analytics-pixel';
import { BrowserAnalyticsPixel } from './analytics-pixel/analytics-pixel.browser';
import { APP_VERSION } from './app-version/app-version';
import { BrowserAppVersion } from './app-version/app-version.browser';
import { DEVICE_INFORMATION } from './device-information/device-information';
import { BrowserDeviceInformation } from './device-information/device-information.browser';
import { ENCRYPTED_DATABASE } from './encrypted-database/encrypted-database';
import { BrowserEncryptedDatabase } from './encrypted-database/encrypted-database.browser';
import { providePlatform } from './provide-platform';
import { CAMERA_PERMISSION } from './camera-permission/camera-permission';
import { BrowserCameraPermission } from './camera-permission/camera-permission.browser';
import { IMAGE_VIEWER } from './image-viewer/image-viewer';
import { BrowserImageViewer } from './image-viewer/image-viewer.browser';
import { GALLERY } from './gallery/gallery';
import { BrowserGallery } from './gallery/gallery.browser';
import { ANDROID_PERMISSIONS } from './android-permissions/android-permissions';
import { BrowserAndroidPermissions } from './android-permissions/android-permissions.browser';

describe('providePlatform', () => {
  // The abstract constructor type with never[] parameters accepts a class whatever its constructor
  // takes, since the test only needs it for instanceof.
  it.each<[string, InjectionToken<unknown>, abstract new (...args: never[]) => unknown]>([
    ['analytics pixel', ANALYTICS_PIXEL, BrowserAnalyticsPixel],
    ['app version', APP_VERSION, BrowserAppVersion],
    ['device information', DEVICE_INFORMATION, BrowserDeviceInformation],
    ['encrypted database', ENCRYPTED_DATABASE, BrowserEncryptedDatabase],
    ['camera permission', CAMERA_PERMISSION, BrowserCameraPermission],
    ['image viewer', IMAGE_VIEWER, BrowserImageViewer],
    ['gallery', GALLERY, BrowserGallery],
    ['Android permissions', ANDROID_PERMISSIONS, BrowserAndroidPermissions],
  ])('binds the %s to its browser implementation, one instance for the app', (_name, token, implementation) => {
    TestBed.configureTestingModule({ providers: [providePlatform()] });
    const bound = TestBed.inject(token);
    expect(bound).toBeInstanceOf(implementation);
    // The injector caches what a factory returns, so a second lookup must give the identical
    // object; an equal copy would fail toBe.
    expect(TestBed.inject(token)).toBe(bound);
  });

  it.each([
    ANALYTICS_PIXEL,
    APP_VERSION,
    DEVICE_INFORMATION,
    ENCRYPTED_DATABASE,
    CAMERA_PERMISSION,
    IMAGE_VIEWER,
    GALLERY,
    ANDROID_PERMISSIONS,
  ])('leaves %s unbound without it', (token) => {
    // The null default makes an unbound token answer null, where inject would otherwise throw.
    expect(TestBed.inject(token, null)).toBeNull();
  });
});
