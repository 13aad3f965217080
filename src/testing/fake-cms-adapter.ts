import { type Observable, Subject } from 'rxjs';

import type { CmsNode } from '../app/services/cms/cms-node';

/** Stands in for the content adapter: records the paths asked for, and the test answers each when it likes. */
export class FakeCmsAdapter {
  readonly requested: string[] = [];
  private readonly requests = new Map<string, Subject<CmsNode>>();

  getContent(path: string): Observable<CmsNode> {
    this.requested.push(path);
    const request = new Subject<CmsNode>();
    this.requests.set(path, request);
    return request.asObservable();
  }

  answer(path: string, node: CmsNode): void {
    const request = this.request(path);
    request.next(node);
    request.complete();
  }

  /** The certificate check failed: the one way the adapter's stream fails. */
  fail(path: string, error: unknown = new Error('certificate')): void {
    this.request(path).error(error);
  }

  /** Someone still waits for the answer to this path. */
  isAwaited(path: string): boolean {
    return this.request(path).observed;
  }

  private request(path: string): Subject<CmsNode> {
    const request = this.requests.get(path);
    if (!request) {
      throw new Error(`no content request for ${path}`);
    }
    return request;
  }
}

/** Content nodes as the content system sends them, for page tests. */
export const cmsExamples = {
  article(id: string, title: string, xml: string, extra: Partial<CmsNode> = {}): CmsNode {
    return {
      type: 'DOCUMENT',
      documentType: 'CMArticle',
      id,
      modificationDate: '2024-05-14T09:30:00.000+02:00',
      properties: { title: { type: 'STRING', value: title }, text: { value: { xml } } },
      ...extra,
    };
  },
  collection(id: string, title: string, items: CmsNode[]): CmsNode {
    return {
      type: 'DOCUMENT',
      documentType: 'CMCollection',
      id,
      properties: { title: { type: 'STRING', value: title }, items: { value: items } },
    };
  },
};
