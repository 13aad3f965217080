/** Why the postbox document count was not refreshed. */
export type DocCountRefusalReason = 'offline' | 'not-logged-in' | 'not-level-2' | 'company-scheme' | 'list-not-read';

const DESCRIPTIONS: Record<DocCountRefusalReason, string> = {
  offline: 'no internet connection',
  'not-logged-in': 'no user is logged in',
  'not-level-2': 'the account is not activated (level 2), so it sees no postbox documents',
  'company-scheme': 'an insured person of a company scheme sees no postbox documents',
  'list-not-read': 'the postbox document list could not be read',
};

/**
 * The rejection of a document count that did not happen. Only `list-not-read` is a failure; the
 * other reasons are users who may not see postbox documents, or a phone without a connection.
 */
export class DocCountNotRefreshed extends Error {
  constructor(readonly reason: DocCountRefusalReason) {
    super(DESCRIPTIONS[reason]);
    this.name = 'DocCountNotRefreshed';
  }

  get isFailure(): boolean {
    return this.reason === 'list-not-read';
  }
}
