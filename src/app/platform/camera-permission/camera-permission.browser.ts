import type { CameraPermission } from './camera-permission';

/** The parts of `navigator` the permission reads. */
export interface CameraBrowser {
  permissions?: Pick<Permissions, 'query'>;
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
}

/** Errors of `getUserMedia` that mean the user or the browser refused the camera. */
const REFUSALS = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);

/**
 * The browser's camera permission: the Permissions API tells the state, `getUserMedia` asks.
 * A browser without a camera, or without camera access at all, refuses nothing: the pages then
 * come from picked files, so that counts as allowed.
 */
export class BrowserCameraPermission implements CameraPermission {
  /** What the last question gave, for browsers whose Permissions API does not know the camera. */
  private answered: boolean | undefined;

  constructor(private readonly browser: CameraBrowser = navigator) {}

  async hasPermission(): Promise<boolean> {
    if (!this.browser.mediaDevices?.getUserMedia) {
      return true;
    }
    const state = await this.cameraState();
    if (state === 'granted' || state === 'denied') {
      return state === 'granted';
    }
    return this.answered ?? false;
  }

  async requestPermission(): Promise<void> {
    const mediaDevices = this.browser.mediaDevices;
    if (!mediaDevices?.getUserMedia) {
      this.answered = true;
      return;
    }
    try {
      const stream = await mediaDevices.getUserMedia({ video: true, audio: false });
      stream.getTracks().forEach((track) => track.stop());
      this.answered = true;
    } catch (error) {
      // No camera, or one that is busy, is not a refusal.
      this.answered = !REFUSALS.has((error as { name?: string } | null)?.name ?? '');
    }
  }

  private async cameraState(): Promise<PermissionState | undefined> {
    try {
      return (await this.browser.permissions?.query({ name: 'camera' as PermissionName }))?.state;
    } catch {
      return undefined; // this browser does not tell
    }
  }
}
