/*
 * Hosts the contract details for a single tariff and chooses the header and visible rows by
 * contract type. ngOnInit asks AuthorisationService once whether the contract is a company scheme
 * and copies the person's name and birth date. The title getters and the flags passed to the
 * details component build on that result. The details appear only when person, tariff and feature
 * are all present.
 */
import { Component, type OnInit, inject, input } from '@angular/core';
import { IonContent } from '@app/ionic/ion-content';

import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { AuthorisationService } from '@app/services/authorisation/authorisation.service';
import type { HealthContractFeature, InsuredParty, Tariff } from '@app/services/backend/backend-answers';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { WebtrekkService } from '@app/services/tracking/webtrekk.service';
import { ContractDetailsComponent } from '../components/contract-details.component';
import { tariffKind } from '../contract-rules';

/** One tariff chosen from a list, on a page of its own. */
@Component({
  selector: 'vq-contract-details-page',
  imports: [IonContent, PageHeaderComponent, ContractDetailsComponent],
  template: `<ion-header vq-page-header [mainTitle]="mainTitle" [subTitle]="subTitle" [backButton]="true" (back)="trackBack()"></ion-header>
    <ion-content>
      @if (insuredParty() && tariff() && feature()) {
        <vq-contract-details
          [insuredParty]="insuredParty() ?? null"
          [tariff]="tariff() ?? null"
          [feature]="feature() ?? null"
          [showTariffName]="!isBKV"
          [showPremium]="showPremium"
        />
      }
    </ion-content>`,
})
export class ContractDetailsPage implements OnInit {
  static readonly COMPONENT_NAME = 'ContractDetailsPage';

  private readonly authorisation = inject(AuthorisationService);
  private readonly webtrekk = inject(WebtrekkService);

  readonly insuredParty = input<InsuredParty>();
  readonly tariff = input<Tariff>();
  /**
   * Null or missing keeps the details out of the page, while the header is still shown.
   */
  readonly feature = input<HealthContractFeature | null>(null);

  vpName = '';
  vpDate = '';
  isBKV = false;
  showPremium = false;

  /**
   * Signal inputs have their bound values here but not yet in the constructor. The person is
   * copied once, so a later change of insuredParty would not reach the header.
   */
  ngOnInit(): void {
    this.isBKV = this.authorisation.checkContractIsBKV() === true;
    // For a company scheme the premium is hidden along with the name row, because the header
    // already carries the tariff name.
    this.showPremium = !this.isBKV;
    const person = this.insuredParty()?.insuredPerson;
    if (person) {
      this.vpName = person.name ?? '';
      this.vpDate = person.dateOfBirth ?? '';
    }
  }

  /** The person; for a company scheme the tariff and its kind. */
  get mainTitle(): string {
    // With a tariff "KV Komfort", a company scheme shows that name here and the kind, such as
    // "Krankheitskosten", below it; other contracts show the person's name and birth date.
    return this.isBKV ? (this.tariff()?.name ?? '') : this.vpName;
  }

  get subTitle(): string {
    return this.isBKV ? tariffKind(this.feature()) : this.vpDate;
  }

  /**
   * Records the tap on the back button and does no navigation itself.
   */
  trackBack(): void {
    this.webtrekk.track(TrackingKey.MY_INSURANCE_COVERAGE_INSURED_PERSONS_INSURANCE_PRODUCT_BACK);
  }
}
