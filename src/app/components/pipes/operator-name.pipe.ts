import { Pipe, type PipeTransform } from '@angular/core';

import { replaceOperatorName } from '@app/services/texts/operator-name';

/** The submission kit's texts with the company's name in place of the operator's. */
@Pipe({ name: 'operatorName' })
export class OperatorNamePipe implements PipeTransform {
  transform<T extends string | null | undefined>(text: T): T {
    return replaceOperatorName(text);
  }
}
