/*
 * Turns a list of tariffs into tappable cards and reports a tap by list index, leaving the parent
 * to look up the tariff. Names can show at once, while kinds wait for featuresLoaded.
 */
import { Component, input, output } from '@angular/core';

import { ActionCardComponent } from '@app/components/action-card/action-card.component';
import type { HealthContractFeature, Tariff } from '@app/services/backend/backend-answers';
import { escapeHtml } from '@app/services/texts/escape-html';
import { getFeaturesForTariff, tariffKind } from '../contract-rules';

/** A person's tariffs, one card each; a kind shows only once the features have arrived. */
@Component({
  selector: 'vq-tariff-list',
  imports: [ActionCardComponent],
  template: `@for (tariff of tariffs(); track $index) {
    <vq-action-card [title]="title(tariff)" [text]="kind(tariff)" icon="document-outline" (actionExtender)="open.emit($index)" />
  }`,
})
export class TariffListComponent {
  readonly tariffs = input<readonly Tariff[]>([]);
  readonly features = input<readonly HealthContractFeature[] | null | undefined>(null);
  /**
   * A separate flag, because features may be null or undefined even after loading has ended.
   */
  readonly featuresLoaded = input(false);
  /** The tapped tariff's position in the list. */
  readonly open = output<number>();

  title(tariff: Tariff): string {
    return escapeHtml(tariff?.name ?? '');
  }

  /**
   * Matches the tariff to its feature before naming the kind; until loading ends the card text
   * stays empty.
   */
  kind(tariff: Tariff): string {
    return this.featuresLoaded() ? escapeHtml(tariffKind(getFeaturesForTariff(this.features(), tariff))) : '';
  }
}
