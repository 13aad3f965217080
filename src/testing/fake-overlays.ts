/*
 * Stands in for Ionic's alerts and loading spinners without drawing anything. Each controller's
 * `create` keeps the overlay it hands out in a list, so a test can find it again and act on it or
 * check its state. An alert is driven through `press`, which ends in `dismiss` and so releases
 * whoever waits on `onDidDismiss`. A spinner counts as open from the end of `present` until its
 * first successful `dismiss`.
 */
import type { AlertButton, AlertOptions, LoadingOptions } from '@ionic/core/components';

/** One alert as the page would show it; `press` taps a button by its text. */
export class FakeAlert {
  presented = false;
  dismissed = false;
  private closed!: () => void;
  /**
   * The promise executor runs at once, so `closed` is set during construction. It must stay
   * declared above this field: under define semantics a later declaration would reset it to
   * undefined.
   */
  private readonly whenDismissed = new Promise<void>((resolve) => (this.closed = resolve));

  constructor(readonly options: AlertOptions) {}

  onDidDismiss(): Promise<void> {
    return this.whenDismissed;
  }

  present(): Promise<void> {
    this.presented = true;
    return Promise.resolve();
  }

  dismiss(): Promise<boolean> {
    this.dismissed = true;
    this.closed();
    return Promise.resolve(true);
  }

  /** Runs the button's handler and closes the alert unless the handler answers false. */
  async press(text: string): Promise<void> {
    const button = (this.options.buttons ?? []).find((b) => (typeof b === 'string' ? b : b.text) === text);
    if (button === undefined) {
      throw new Error(`alert has no button "${text}"`);
    }
    // A plain string button has no handler, so it closes the alert. The handler's result is
    // awaited, so a promise of false also keeps the alert open; if the handler throws, the alert
    // stays open and `press` rejects.
    const result = typeof button === 'string' ? undefined : await (button as AlertButton).handler?.(undefined);
    if (result !== false) {
      await this.dismiss();
    }
  }
}

/** Stands in for Ionic's AlertController; `failWith` makes `create` fail. */
export class FakeAlertController {
  readonly alerts: FakeAlert[] = [];
  failWith: unknown;

  create(options: AlertOptions): Promise<FakeAlert> {
    if (this.failWith !== undefined) {
      return Promise.reject(this.failWith);
    }
    const alert = new FakeAlert(options);
    this.alerts.push(alert);
    return Promise.resolve(alert);
  }

  get last(): FakeAlert | undefined {
    return this.alerts.at(-1);
  }
}

/** One loading spinner; `dismissFailsWith` makes closing it fail. */
export class FakeLoading {
  presented = false;
  dismissCount = 0;
  dismissFailsWith: unknown;

  constructor(
    readonly options: LoadingOptions,
    private readonly onPresent: () => Promise<void>,
  ) {}

  get open(): boolean {
    return this.presented && this.dismissCount === 0;
  }

  async present(): Promise<void> {
    // While the gate is pending, `presented` stays false, so `getTop` and `openCount` skip this
    // spinner.
    await this.onPresent();
    this.presented = true;
  }

  dismiss(): Promise<boolean> {
    if (this.dismissFailsWith !== undefined) {
      return Promise.reject(this.dismissFailsWith);
    }
    // Read before the count goes up, because `open` turns false with it: the first dismiss of a
    // presented spinner answers true, a second one false. A dismiss before `present` answers
    // false, and the spinner then never counts as open.
    const wasOpen = this.open;
    this.dismissCount++;
    return Promise.resolve(wasOpen);
  }
}

/** Stands in for Ionic's LoadingController; `presentGate` holds every present until it resolves. */
export class FakeLoadingController {
  readonly loadings: FakeLoading[] = [];
  presentGate: Promise<void> = Promise.resolve();

  create(options: LoadingOptions): Promise<FakeLoading> {
    // The gate is read when `present` runs, not here, so one set after `create` still holds this
    // spinner.
    const loading = new FakeLoading(options, () => this.presentGate);
    this.loadings.push(loading);
    return Promise.resolve(loading);
  }

  getTop(): Promise<FakeLoading | undefined> {
    // The top is the open spinner created last, even if an earlier one was presented after it.
    return Promise.resolve(this.loadings.filter((l) => l.open).at(-1));
  }

  async dismiss(): Promise<boolean> {
    const top = await this.getTop();
    return top ? top.dismiss() : false;
  }

  get openCount(): number {
    return this.loadings.filter((l) => l.open).length;
  }
}
