import type { ErrorArea } from './error-area';

/** HTTP statuses `start` to `end` (both included) count as a technical failure labelled `code`. */
export interface HttpStatusRange {
  start: number;
  end: number;
  code: ErrorArea;
}
