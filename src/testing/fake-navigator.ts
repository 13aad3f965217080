/*
 * Keeps page changes as a list of entries in call order, without moving any page. Each change adds
 * its entry first, then waits on `script` for its own method, and only then reads `answer`, so an
 * answer altered during the wait still counts. No method here updates `active`.
 */
import type { ActivePage, PagePusher, RootNavigator } from '../app/services/navigation/app-navigator';
import type { NavigationOptions } from '../app/store/models/navigation-options';
import type { PageName } from '../app/store/models/page-name';
import { ScriptedCalls } from './scripted-calls';

export interface NavigatorCall {
  method: 'push' | 'setRoot' | 'popToRoot';
  page?: PageName;
  params?: Record<string, unknown>;
  options?: NavigationOptions;
}

/**
 * Page navigation that records what was asked of it, in the navigation service's shape: every
 * change answers true unless `answer` says otherwise; `active` is what it reports on top.
 */
export class FakeNavigator implements PagePusher, RootNavigator {
  readonly calls: NavigatorCall[] = [];
  readonly script = new ScriptedCalls<NavigatorCall['method']>();
  active: ActivePage | undefined;
  answer = true;

  async push(page: PageName, params?: object, options?: NavigationOptions): Promise<boolean> {
    // The entry goes in before the first await, so it is there even if the caller never awaits.
    // The spread copies the top level of `params` only; nested objects stay shared with the
    // caller.
    this.calls.push({ method: 'push', page, params: params && { ...params }, options });
    await this.script.play('push');
    return this.answer;
  }

  async setRoot(page: PageName, params?: object, options?: NavigationOptions): Promise<boolean> {
    this.calls.push({ method: 'setRoot', page, params: params && { ...params }, options });
    await this.script.play('setRoot');
    return this.answer;
  }

  async popToRoot(options?: NavigationOptions): Promise<boolean> {
    // Without options the entry has no `options` key at all, whereas `push` and `setRoot` store
    // the key as undefined.
    this.calls.push(options ? { method: 'popToRoot', options } : { method: 'popToRoot' });
    await this.script.play('popToRoot');
    return this.answer;
  }

  getActive(): ActivePage | undefined {
    return this.active;
  }
}
