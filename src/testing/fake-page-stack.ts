/*
 * Models a navigation stack as one array, with the root at index 0 and the active page at the end.
 * Each change notes its name in `calls`, edits the array at once and resolves true, so the new
 * state can be read before the promise is awaited. Options are ignored, and pages given to the
 * constructor leave no entry in `calls`.
 */
import type { PageParams, PageStack, PageStackEntry, PageStackOptions, StackedPage } from '../app/services/navigation/page-stack';

/** A page stack that keeps its pages in a list and records every change, for pages and services under test. */
export class FakePageStack implements PageStack {
  readonly pages: { component: unknown; params: PageParams }[] = [];
  readonly calls: string[] = [];

  constructor(...components: unknown[]) {
    components.forEach((component) => this.pages.push({ component, params: {} }));
  }

  setRoot(component: unknown, params?: PageParams | null, _opts?: PageStackOptions | null): Promise<boolean> {
    this.calls.push('setRoot');
    // Replaces the contents in place, so a reference to `pages` taken earlier keeps showing the
    // current stack.
    this.pages.splice(0, this.pages.length, { component, params: params ?? {} });
    return Promise.resolve(true);
  }

  push(component: unknown, params?: PageParams | null, _opts?: PageStackOptions | null): Promise<boolean> {
    this.calls.push('push');
    this.pages.push({ component, params: params ?? {} });
    return Promise.resolve(true);
  }

  setPages(pages: readonly unknown[], _opts?: PageStackOptions | null): Promise<boolean> {
    this.calls.push('setPages');
    // Each item must be an object with a `component`; a bare page class would be stored with an
    // undefined component.
    const entries = (pages as StackedPage[]).map(({ component, componentProps }) => ({ component, params: componentProps ?? {} }));
    this.pages.splice(0, this.pages.length, ...entries);
    return Promise.resolve(true);
  }

  pop(_opts?: PageStackOptions | null): Promise<boolean> {
    this.calls.push('pop');
    // Nothing protects the root: popping a single page leaves the stack empty, and `getActive`
    // then resolves undefined.
    this.pages.pop();
    return Promise.resolve(true);
  }

  popToRoot(_opts?: PageStackOptions | null): Promise<boolean> {
    this.calls.push('popToRoot');
    // Removes everything from index 1 on: three pages become one, and an empty stack stays empty.
    this.pages.splice(1);
    return Promise.resolve(true);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.pages.length > 1);
  }

  getActive(): Promise<PageStackEntry | undefined> {
    return Promise.resolve(this.pages.at(-1));
  }

  get components(): unknown[] {
    return this.pages.map((p) => p.component);
  }
}
