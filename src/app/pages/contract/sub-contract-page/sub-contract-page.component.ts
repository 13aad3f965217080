/*
 * Shows the tariffs of an insured party that the opening page hands in, so the contract itself is
 * not requested here. ngOnInit copies the person's data and asks ContractLoading for the features;
 * their callback fills the fields that the template and startOpenDetails rely on. With exactly one
 * tariff its details are set on this page, and a tap on a tariff pushes the details page.
 */
import { Component, type OnDestroy, type OnInit, inject, input } from '@angular/core';
import { IonContent } from '@app/ionic/ion-content';

import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { ValidationMessageNoformComponent } from '@app/components/validation-message/validation-message-noform.component';
import { PageRequests } from '@app/pages/page-requests';
import type { HealthContractFeature, InsuredParty, Tariff } from '@app/services/backend/backend-answers';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { WebtrekkService } from '@app/services/tracking/webtrekk.service';
import { PageName } from '@app/store/models/page-name';
import { ContractDetailsComponent } from '../components/contract-details.component';
import { TariffListComponent } from '../components/tariff-list.component';
import { ContractLoading } from '../contract-loading';
import { getFeaturesForTariff } from '../contract-rules';
import { FEATURES_SPINNER, WHAT_IS_INSURED } from '../contract-texts';

/** The tariffs of one insured person of the holder's contract. */
@Component({
  selector: 'vq-sub-contract',
  imports: [IonContent, PageHeaderComponent, ValidationMessageNoformComponent, TariffListComponent, ContractDetailsComponent],
  providers: [PageRequests, ContractLoading],
  templateUrl: './sub-contract-page.component.html',
  styleUrl: '../contract-page.scss',
})
export class SubContractPage implements OnInit, OnDestroy {
  static readonly COMPONENT_NAME = 'SubContractPage';

  private readonly navigation = inject(NavigationService);
  private readonly webtrekk = inject(WebtrekkService);
  readonly loader = inject(ContractLoading);

  /**
   * Undefined until the opener's value is bound, so it is first read in ngOnInit and not in a
   * field initialiser.
   */
  readonly insuredParty = input<InsuredParty>();

  readonly texts = { whatIsInsured: WHAT_IS_INSURED };

  vpName = '';
  vpDate = '';
  singleTariff = false;
  healthContractFeatures: HealthContractFeature[] | undefined;
  healthContractFeaturesLoaded = false;
  tariff: Tariff | null = null;
  feature: HealthContractFeature | null = null;

  ngOnInit(): void {
    // Without a person nothing is requested: name and date stay empty, and the features never
    // count as loaded.
    const person = this.insuredParty()?.insuredPerson;
    if (person) {
      // Has to be set before the request starts, because the features callback reads it to decide
      // whether to fill tariff and feature.
      this.singleTariff = this.tariffs.length === 1;
      this.vpName = person.name ?? '';
      this.vpDate = person.dateOfBirth ?? '';
      this.queryUserAndContractDetails();
    }
  }

  ngOnDestroy(): void {
    this.loader.unregisterSubscribers();
  }

  queryUserAndContractDetails(): void {
    this.loader.resetShowError();
    // Offline, the method ends before the spinner opens, since no callback would follow; an old
    // error has been cleared by then.
    if (!this.loader.isOnline()) {
      return;
    }
    this.loader.openSpinner(FEATURES_SPINNER);
    // The assertion holds because ngOnInit calls this after finding a person; any other caller
    // must check that too.
    this.loader.startLoadingHealthContractFeatures(this.insuredParty()!.insuredPerson, (features) => {
      this.healthContractFeatures = features;
      this.healthContractFeaturesLoaded = true;
      // One tariff means index 0 exists. If the name matches nothing and the features are empty,
      // features[0] is undefined and the chain ends at null.
      if (this.singleTariff) {
        this.tariff = this.tariffs[0];
        // The feature of the tariff's own name; an answer without one shows its first feature.
        this.feature = getFeaturesForTariff(features, this.tariff) ?? features[0] ?? null;
      }
    });
  }

  /**
   * Falls back to an empty array, so a missing list counts as no tariffs: length 0, and
   * singleTariff stays false.
   */
  get tariffs(): Tariff[] {
    const list = this.insuredParty()?.tariffList;
    return Array.isArray(list) ? list : [];
  }

  /** A tap before the features have arrived only tracks. */
  startOpenDetails(index: number): void {
    this.webtrekk.track(TrackingKey.MY_INSURANCE_COVERAGE_INSURED_PERSONS_INSURANCE_PRODUCT);
    // Held in a constant so that the guard below narrows its type; a second call of the signal
    // would be possibly undefined again for the compiler.
    const insuredParty = this.insuredParty();
    const tariff = this.tariffs[index];
    if (!this.healthContractFeaturesLoaded || !tariff || !insuredParty) {
      return;
    }
    void this.navigation.push(PageName.CONTRACT_DETAILS_PAGE, {
      insuredParty,
      tariff,
      feature: getFeaturesForTariff(this.healthContractFeatures, tariff),
    });
  }

  trackBack(): void {
    this.webtrekk.track(TrackingKey.MY_INSURANCE_COVERAGE_INSURED_PERSONS_BACK);
  }
}
