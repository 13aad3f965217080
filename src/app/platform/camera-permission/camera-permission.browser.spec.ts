/*
 * Checks how the camera permission combines the state told by the Permissions API with the
 * remembered outcome of the last question. Each row of the table builds a fake browser, reads the
 * permission, asks, and reads it again. The fake's state stays the same throughout, so a 'prompt'
 * row can turn to allowed only through the remembered answer.
 */
import { BrowserCameraPermission, type CameraBrowser } from './camera-permission.browser';

/**
 * A `media` other than 'stream' and 'none' is the name of the error `getUserMedia` rejects with;
 * that name decides whether the failure counts as a refusal.
 */
function browser(state: PermissionState | 'throws' | 'unknown', media: 'stream' | string | 'none'): CameraBrowser & { asked: number } {
  const fake = {
    asked: 0,
    permissions:
      state === 'unknown'
        ? undefined
        : {
            query: () => (state === 'throws' ? Promise.reject(new TypeError('camera')) : Promise.resolve({ state } as PermissionStatus)),
          },
    mediaDevices:
      media === 'none'
        ? undefined
        : {
            getUserMedia: () => {
              fake.asked++;
              if (media === 'stream') {
                return Promise.resolve({ getTracks: () => [{ stop: () => undefined }] } as unknown as MediaStream);
              }
              return Promise.reject(new DOMException('refused', media));
            },
          },
  };
  return fake;
}

describe('BrowserCameraPermission', () => {
  // The two booleans are `hasPermission` before and after the question. In the 'denied' row the
  // opened stream sets the remembered answer to true, yet the told state wins and the result stays
  // false.
  it.each<[string, PermissionState | 'throws' | 'unknown', string, boolean, boolean]>([
    ['granted before', 'granted', 'stream', true, true],
    ['refused before: the question cannot change it', 'denied', 'stream', false, false],
    ['asked, and allowed', 'prompt', 'stream', false, true],
    ['asked, and refused', 'prompt', 'NotAllowedError', false, false],
    ['asked, and the browser refuses for the page', 'prompt', 'SecurityError', false, false],
    ['no camera, nothing refused: pages come from files', 'prompt', 'NotFoundError', false, true],
    ['a busy camera is not a refusal', 'prompt', 'NotReadableError', false, true],
    ['a browser that does not tell, allowed when asked', 'throws', 'stream', false, true],
    ['no Permissions API, refused when asked', 'unknown', 'NotAllowedError', false, false],
  ])('%s', async (_case, state, media, before, after) => {
    const camera = new BrowserCameraPermission(browser(state, media));
    expect(await camera.hasPermission()).toBe(before);
    await camera.requestPermission();
    expect(await camera.hasPermission()).toBe(after);
  });

  it('a browser without camera access at all counts as allowed and asks nothing', async () => {
    const camera = new BrowserCameraPermission(browser('prompt', 'none'));
    expect(await camera.hasPermission()).toBe(true);
    await camera.requestPermission();
    expect(await camera.hasPermission()).toBe(true);
  });

  it('stops the stream the question opened', async () => {
    const stop = vi.fn();
    const camera = new BrowserCameraPermission({
      mediaDevices: { getUserMedia: () => Promise.resolve({ getTracks: () => [{ stop }, { stop }] } as unknown as MediaStream) },
    });
    await camera.requestPermission();
    // Both tracks share one spy, so two calls mean that both were stopped; a track left running
    // would keep the camera in use.
    expect(stop).toHaveBeenCalledTimes(2);
  });
});
