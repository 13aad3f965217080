import { COMPANY_NAME } from '@app/texts/text-constants';

/** The health-record platform operator, whose name the submission kit's messages carry. */
export const OPERATOR_NAME = 'Zunor';

/** Puts the company's name in place of every mention of the operator and drops the first "-dummy". */
export function replaceOperatorName<T extends string | null | undefined>(text: T): T {
  if (!text) {
    return text;
  }
  return text.split(OPERATOR_NAME).join(COMPANY_NAME).replace('-dummy', '') as T;
}
