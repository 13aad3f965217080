import { InjectionToken, NgZone, PLATFORM_ID, inject } from '@angular/core';
import { type Observable, Subject } from 'rxjs';

/** What the inactivity lock uses of the idle-detection library. */
export interface IdleDetection {
  isRunning(): boolean;
  getIdle(): number;
  setIdle(seconds: number): void;
  setTimeout(seconds: number): void;
  /** Activity on the document (keys, pointer, touch, scroll) counts as use. */
  useDefaultInterrupts(): void;
  watch(): void;
  stop(): void;
  readonly onInterrupt: Observable<unknown>;
  readonly onIdleStart: Observable<unknown>;
  readonly onIdleEnd: Observable<unknown>;
  readonly onTimeoutWarning: Observable<number>;
  readonly onTimeout: Observable<unknown>;
}

type Engine = import('@ng-idle/core').Idle;
type EngineModule = typeof import('./idle-engine');

/**
 * The library stays out of the first bundle and out of memory until someone is signed in: it loads
 * when the counter is started (at login); what was set before it arrived is applied to it then.
 */
export class DeferredIdleDetection implements IdleDetection {
  readonly onInterrupt = new Subject<unknown>();
  readonly onIdleStart = new Subject<unknown>();
  readonly onIdleEnd = new Subject<unknown>();
  readonly onTimeoutWarning = new Subject<number>();
  readonly onTimeout = new Subject<unknown>();

  private engine: Engine | undefined;
  private module: EngineModule | undefined;
  private loading: Promise<void> | undefined;
  // The library's own defaults, until it is there.
  private idleSeconds = 20 * 60;
  private timeoutSeconds = 30;
  private interrupts = false;
  private running = false;

  constructor(
    private readonly loadModule: () => Promise<EngineModule>,
    private readonly zone: NgZone,
    private readonly platformId: object,
  ) {}

  /** Loads the library (once); resolves when it is in use. */
  load(): Promise<void> {
    this.loading ??= this.loadModule().then(
      (module) => this.takeOver(module),
      (error: unknown) => {
        // Tried again at the next start of the counter.
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  isRunning(): boolean {
    return this.engine ? this.engine.isRunning() : this.running;
  }

  getIdle(): number {
    return this.engine ? this.engine.getIdle() : this.idleSeconds;
  }

  setIdle(seconds: number): void {
    this.idleSeconds = seconds;
    this.engine?.setIdle(seconds);
  }

  setTimeout(seconds: number): void {
    this.timeoutSeconds = seconds;
    this.engine?.setTimeout(seconds);
  }

  useDefaultInterrupts(): void {
    this.interrupts = true;
    if (this.engine && this.module) {
      this.engine.setInterrupts(this.module.defaultInterrupts());
    }
  }

  watch(): void {
    this.running = true;
    this.engine?.watch();
    void this.load();
  }

  stop(): void {
    this.running = false;
    this.engine?.stop();
  }

  private takeOver(module: EngineModule): void {
    const engine = module.createIdleEngine(this.zone, this.platformId);
    engine.setIdle(this.idleSeconds);
    engine.setTimeout(this.timeoutSeconds);
    if (this.interrupts) {
      engine.setInterrupts(module.defaultInterrupts());
    }
    engine.onInterrupt.subscribe((event: unknown) => this.onInterrupt.next(event));
    engine.onIdleStart.subscribe((event: unknown) => this.onIdleStart.next(event));
    engine.onIdleEnd.subscribe((event: unknown) => this.onIdleEnd.next(event));
    engine.onTimeoutWarning.subscribe((seconds: number) => this.onTimeoutWarning.next(seconds));
    engine.onTimeout.subscribe((event: unknown) => this.onTimeout.next(event));
    this.module = module;
    this.engine = engine;
    if (this.running) {
      engine.watch();
    }
  }
}

export const IDLE_DETECTION = new InjectionToken<IdleDetection>('IdleDetection', {
  providedIn: 'root',
  factory: () => new DeferredIdleDetection(() => import('./idle-engine'), inject(NgZone), inject(PLATFORM_ID)),
});
