import { AppCover } from '../app-lifecycle/app-cover';
import {
  HEALTH_RECORD_MESSAGES,
  HealthRecordError,
  type HealthRecordFailure,
  type HealthRecordPlugin,
  type HealthRecordSuccess,
} from './health-record';

/** The frame's name: the operator's page finds itself by it. */
export const HEALTH_RECORD_FRAME_NAME = 'zunor-ega';
/** How long the operator's page may take to load and report itself ready. */
export const HEALTH_RECORD_READY_TIMEOUT_MS = 20_000;

type BrowserWindow = Pick<Window, 'addEventListener' | 'removeEventListener' | 'setTimeout' | 'clearTimeout' | 'location'> & {
  document: Document;
};

interface OpenRecord {
  frame: HTMLIFrameElement;
  origin: string;
  end: (outcome: { success: true } | { success: false; value: unknown }) => void;
}

/**
 * The record in a browser: the operator's page in a full-screen, named frame over the app. The
 * code and the token never go into the frame's address: the page reports itself ready, and they go
 * to it by `postMessage` to the operator's exact origin, once. Only messages of that frame from that
 * origin count; its outcome closes the frame. While it is open the app is covered, so the lifecycle
 * reports pause and, when it closes, resume; the app beneath is inert.
 */
export class BrowserHealthRecord implements HealthRecordPlugin {
  private open: OpenRecord | undefined;

  constructor(
    private readonly operatorUrl: () => string | undefined,
    private readonly cover: AppCover,
    private readonly browser: BrowserWindow = window,
  ) {}

  startEga(
    success: HealthRecordSuccess,
    error: HealthRecordFailure,
    authorizationCode: string,
    oAuthIdToken: string,
    environment: string,
  ): void {
    const address = this.operatorAddress();
    if (!address) {
      error(HealthRecordError.NOT_AVAILABLE);
      return;
    }
    if (this.open) {
      error(HealthRecordError.BUSY);
      return;
    }
    const doc = this.browser.document;
    const frame = doc.createElement('iframe');
    frame.name = HEALTH_RECORD_FRAME_NAME;
    frame.title = 'Elektronische Gesundheitsakte';
    frame.className = 'vq-health-record-frame';
    // No way out of the frame but its outcome: no top navigation, no popups. (A page of the app's own
    // origin could lift that itself; there the attribute would only draw the browser's warning.)
    if (address.origin !== this.browser.location.origin) {
      frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
    }
    frame.referrerPolicy = 'no-referrer';
    frame.setAttribute('allow', '');
    Object.assign(frame.style, {
      position: 'fixed',
      inset: '0',
      width: '100%',
      height: '100%',
      border: '0',
      margin: '0',
      zIndex: '100000',
      background: '#ffffff',
    });
    frame.src = address.href;

    let started = false;
    const readyTimer = this.browser.setTimeout(
      () => end({ success: false, value: HealthRecordError.NO_ANSWER }),
      HEALTH_RECORD_READY_TIMEOUT_MS,
    );
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== address.origin) {
        return;
      }
      const data = (typeof event.data === 'object' && event.data !== null ? event.data : {}) as Record<string, unknown>;
      if (data['type'] === HEALTH_RECORD_MESSAGES.READY && !started) {
        started = true;
        this.browser.clearTimeout(readyTimer);
        frame.contentWindow?.postMessage(
          { type: HEALTH_RECORD_MESSAGES.START, code: authorizationCode, token: oAuthIdToken, environment },
          address.origin,
        );
      } else if (data['type'] === HEALTH_RECORD_MESSAGES.CLOSED) {
        end(data['outcome'] === 'success' ? { success: true } : { success: false, value: data['value'] });
      }
    };
    const inertElements = [...doc.body.children].filter((element) => !element.hasAttribute('inert'));
    const uncover = this.cover.open();
    const end = (outcome: { success: true } | { success: false; value: unknown }) => {
      if (this.open?.frame !== frame) {
        return;
      }
      this.open = undefined;
      this.browser.clearTimeout(readyTimer);
      this.browser.removeEventListener('message', onMessage);
      frame.remove();
      inertElements.forEach((element) => element.removeAttribute('inert'));
      uncover();
      if (outcome.success) {
        success();
      } else {
        error(outcome.value);
      }
    };
    this.open = { frame, origin: address.origin, end };
    this.browser.addEventListener('message', onMessage);
    inertElements.forEach((element) => element.setAttribute('inert', ''));
    doc.body.appendChild(frame);
    frame.focus();
  }

  /** Only an http(s) address counts; anything else could run in the app's name. */
  private operatorAddress(): URL | undefined {
    const text = this.operatorUrl();
    if (!text || !URL.canParse(text)) {
      return undefined;
    }
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
  }
}
