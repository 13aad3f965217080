/*
 * Prepares one tariff and its optional feature for display. The inputs feed computed signals, so
 * amounts, labels, benefit lines and document order follow when the parent passes new values. The
 * rules for amounts, names and order come from contract-rules, and empty strings or empty lists
 * stand for missing data. Opening a document is handed to TariffDocumentsService, while the legal
 * hint is a local switch.
 */
import { Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@app/ionic/ion-icon';

import { ActionCardComponent } from '@app/components/action-card/action-card.component';
import type { HealthContractFeature, InsuredParty, Tariff, TariffDocument } from '@app/services/backend/backend-answers';
import { escapeHtml } from '@app/services/texts/escape-html';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { documentsInOrder, formatAmount, getDocumentName, isPositive, tariffKind } from '../contract-rules';
import {
  BENEFITS_HEADING,
  DEDUCTIBLE_LABEL,
  LEGAL_HINT_TOGGLE,
  MONTHLY_PREMIUM_LABEL,
  NO_DESCRIPTION,
  PAYMENT_ACTIVE_LABEL,
  PAYMENT_LABEL,
  YEARLY_PREMIUM_LABEL,
} from '../contract-texts';
import { TariffDocumentsService } from '../tariff-documents.service';
import { addContractIcons } from './contract-icons';
import { ContractRowComponent } from './contract-row.component';

/** The details of one tariff: amounts, benefit lines, documents and the legal hint. */
@Component({
  selector: 'vq-contract-details',
  imports: [ActionCardComponent, ContractRowComponent, IonIcon],
  templateUrl: './contract-details.component.html',
  styleUrl: './contract-details.component.scss',
})
export class ContractDetailsComponent {
  static readonly COMPONENT_NAME = 'ContractDetailsComponent';

  private readonly documents = inject(TariffDocumentsService);
  private readonly textProvider = inject(TextProviderService);

  /** Taken, not shown. */
  readonly insuredParty = input<InsuredParty | null>(null);
  readonly tariff = input<Tariff | null>(null);
  readonly feature = input<HealthContractFeature | null>(null);
  readonly showTariffName = input(false);
  readonly showPremium = input(false);

  readonly legalHintText = this.textProvider.getText('contractDetails.legalHint');
  /**
   * Kept per instance and closed at first; new inputs do not reset it.
   */
  showLegalHint = false;

  readonly texts = {
    benefitsHeading: BENEFITS_HEADING,
    noDescription: NO_DESCRIPTION,
    legalHintToggle: LEGAL_HINT_TOGGLE,
    deductible: DEDUCTIBLE_LABEL,
  };

  readonly kind = computed(() => tariffKind(this.feature()));
  /**
   * Decides for both premium and premiumLabel, so the amount and its label cannot disagree.
   */
  readonly monthly = computed(() => isPositive(this.tariff()?.monthlyPremium));
  /**
   * A monthly 45.5 gives "45,50 €" even beside a yearly 600; with a monthly 0 the yearly amount is
   * taken and gives "600,00 €".
   */
  readonly premium = computed(() => formatAmount(this.monthly() ? this.tariff()?.monthlyPremium : this.tariff()?.yearlyPremium));
  readonly premiumLabel = computed(() => (this.monthly() ? MONTHLY_PREMIUM_LABEL : YEARLY_PREMIUM_LABEL));
  /**
   * An empty string means there is nothing to show: 20 gives "20,00 €", while 0, -5 or a missing
   * payment gives "".
   */
  readonly payment = computed(() => (isPositive(this.tariff()?.payment) ? formatAmount(this.tariff()?.payment) : ''));
  readonly paymentLabel = computed(() => (this.tariff()?.paymentActive === true ? PAYMENT_ACTIVE_LABEL : PAYMENT_LABEL));
  readonly deductible = computed(() => (isPositive(this.tariff()?.deductible) ? formatAmount(this.tariff()?.deductible) : ''));
  /**
   * Falls back to an empty list unless the feature really holds an array, so the filter below can
   * rely on one.
   */
  readonly portraits = computed(() => {
    const list = this.feature()?.tariffPortraits;
    return Array.isArray(list) ? list : [];
  });
  /**
   * The optional access lets a null entry drop out instead of throwing.
   */
  readonly benefitLines = computed(() => this.portraits().filter((portrait) => portrait?.type === 'l'));
  readonly orderedDocuments = computed(() => (this.feature() ? documentsInOrder(this.feature()?.tariffDocuments) : []));

  constructor() {
    addContractIcons();
  }

  /**
   * An unknown type has an empty name and so an empty title; the card is still listed.
   */
  documentTitle(document: TariffDocument): string {
    return escapeHtml(getDocumentName(document.type));
  }

  /** Only the three known types open anything. */
  opensDocument(document: TariffDocument): boolean {
    // Uses the same name lookup as the title, so a card without a title is also one that does not
    // open.
    return getDocumentName(document.type) !== '';
  }

  /**
   * Does not check the type itself, so callers ask opensDocument first; the result is not awaited.
   */
  openDocument(document: TariffDocument): void {
    void this.documents.openDocument(document, document.type);
  }

  toggleLegalHint(): void {
    this.showLegalHint = !this.showLegalHint;
  }
}
