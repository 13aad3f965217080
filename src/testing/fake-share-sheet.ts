import type { ShareContent, ShareOutcome, ShareSheet } from '@app/platform/share-sheet/share-sheet';

/** Records what was offered; `failure` rejects every share, `thrown` makes it throw at once. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';
  failure: unknown;
  thrown: unknown;

  share(content: ShareContent): Promise<ShareOutcome> {
    if (this.thrown !== undefined) {
      throw this.thrown;
    }
    this.shared.push(content);
    return this.failure === undefined ? Promise.resolve(this.outcome) : Promise.reject(this.failure);
  }
}
