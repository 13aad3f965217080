import type { CameraPermission } from '../app/platform/camera-permission/camera-permission';

export type FakeCameraOutcome = 'granted' | 'denied' | 'ask-grant' | 'ask-deny' | 'throw';

/**
 * The camera permission as a test sets it: granted, denied (the question changes nothing), not yet
 * decided with the question granting or refusing it, or failing. Counts the questions asked.
 */
export class FakeCameraPermission implements CameraPermission {
  requests = 0;
  queries = 0;
  private granted: boolean;

  constructor(private readonly outcome: FakeCameraOutcome = 'granted') {
    this.granted = outcome === 'granted';
  }

  hasPermission(): Promise<boolean> {
    this.queries++;
    return this.outcome === 'throw' ? Promise.reject(new Error('camera permission plugin failed')) : Promise.resolve(this.granted);
  }

  requestPermission(): Promise<void> {
    this.requests++;
    if (this.outcome === 'throw') {
      return Promise.reject(new Error('camera permission plugin failed'));
    }
    if (this.outcome === 'ask-grant') {
      this.granted = true;
    }
    return Promise.resolve();
  }
}
