/*
 * Loads a health contract in steps and keeps the results in plain fields for the template. Opening
 * the page asks for the contract number, the number leads to the contract, and a contract with an
 * insured person leads on to the features of that person's tariffs. Each step starts in the
 * callback of the one before, so a step that does not call back leaves the later fields at their
 * initial values. ContractLoading makes the requests and holds the spinner and error state. A tap
 * on a tariff passes the loaded data on to the details page.
 */
import { Component, type OnDestroy, type OnInit, inject } from '@angular/core';
import { IonContent } from '@app/ionic/ion-content';

import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { ValidationMessageNoformComponent } from '@app/components/validation-message/validation-message-noform.component';
import { PageRequests } from '@app/pages/page-requests';
import { pageTexts } from '@app/pages/page-texts';
import { AuthorisationService } from '@app/services/authorisation/authorisation.service';
import type { HealthContractFeature, HealthContractModel, InsuredParty, Tariff } from '@app/services/backend/backend-answers';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { WebtrekkService } from '@app/services/tracking/webtrekk.service';
import { PageName } from '@app/store/models/page-name';
import { ContractDetailsComponent } from '../components/contract-details.component';
import { addContractIcons } from '../components/contract-icons';
import { ContractRowComponent } from '../components/contract-row.component';
import { TariffListComponent } from '../components/tariff-list.component';
import { ContractLoading } from '../contract-loading';
import { formatAmount, getFeaturesForTariff, personIcon } from '../contract-rules';
import { CONTRACT_NUMBER_LABEL, FEATURES_SPINNER, MONTHLY_PREMIUM_LABEL, WHAT_IS_INSURED } from '../contract-texts';

/** The contract as one insured person (not the holder) sees it: that person, the number, and the person's tariffs. */
@Component({
  selector: 'vq-contract-single-vp',
  imports: [
    IonContent,
    PageHeaderComponent,
    ValidationMessageNoformComponent,
    ContractRowComponent,
    TariffListComponent,
    ContractDetailsComponent,
  ],
  providers: [PageRequests, ContractLoading],
  templateUrl: './contract-single-vp-page.component.html',
  styleUrl: '../contract-page.scss',
})
export class ContractSingleVpPage implements OnInit, OnDestroy {
  static readonly COMPONENT_NAME = 'ContractSingleVpPage';

  private readonly textProvider = inject(TextProviderService);
  private readonly navigation = inject(NavigationService);
  private readonly webtrekk = inject(WebtrekkService);
  private readonly authorisation = inject(AuthorisationService);
  /**
   * Created by the component's own providers, so each page instance has its own loader and shares
   * no loading state with another contract page.
   */
  readonly loader = inject(ContractLoading);

  /**
   * Field initialisers run from top to bottom: pageTexts reads textProvider, so this must stay
   * below the injected services.
   */
  readonly texts = {
    ...pageTexts(this.textProvider, { menuContractMainTitle: 'homePage.contract' }),
    contractNumberLabel: CONTRACT_NUMBER_LABEL,
    premiumLabel: MONTHLY_PREMIUM_LABEL,
    whatIsInsured: WHAT_IS_INSURED,
  };

  /**
   * Read once, when the page is created. The comparison with true makes an undefined answer count
   * as "not BKV", which shows the premium.
   */
  readonly isBKV = this.authorisation.checkContractIsBKV() === true;
  readonly showPremium = !this.isBKV;

  healthContractModel: HealthContractModel | undefined;
  /**
   * Set once the contract has been handed over, even when it names no insured party, so it tells
   * "still loading" from "loaded but empty".
   */
  healthContractLoaded = false;
  insuredParty: InsuredParty | undefined;
  singleTariff = false;
  healthContractFeatures: HealthContractFeature[] | undefined;
  healthContractFeaturesLoaded = false;
  /**
   * The tariff and its feature stay null unless the person has exactly one tariff and the features
   * have arrived.
   */
  tariff: Tariff | null = null;
  feature: HealthContractFeature | null = null;

  constructor() {
    addContractIcons();
  }

  ngOnInit(): void {
    this.queryUserAndContractData();
  }

  /**
   * Ionic calls this on every entry, including the return from the details page, so the view is
   * tracked again then, while ngOnInit loads just once per instance.
   */
  ionViewDidEnter(): void {
    this.webtrekk.track(TrackingKey.MY_INSURANCE_COVERAGE, 'page');
  }

  ngOnDestroy(): void {
    this.loader.unregisterSubscribers();
  }

  queryUserAndContractData(): void {
    this.loader.queryContractNumber((contractNumber) => this.startLoadingHealthContract(contractNumber));
  }

  startLoadingHealthContract(contractNumber: string): void {
    this.loader.startLoadingHealthContract(contractNumber, (contract) => {
      this.healthContractModel = contract;
      // Anything but an array, and an empty array too, ends as undefined, which stops the chain
      // before the features.
      this.insuredParty = Array.isArray(contract?.insuredParties) ? contract.insuredParties[0] : undefined;
      // The tariffs getter reads insuredParty, so this has to follow the assignment above. In the
      // other order a person with one tariff would still give an empty list, 0 === 1, and
      // singleTariff would be false.
      this.singleTariff = this.tariffs.length === 1;
      this.healthContractLoaded = true;
      // Without an insured person there is nobody to read tariffs for.
      if (this.insuredParty?.insuredPerson) {
        this.queryUserAndContractDetails();
      }
    });
  }

  queryUserAndContractDetails(): void {
    // An error left by an earlier attempt is cleared before the online check. Offline, the method
    // then ends without opening a spinner, and healthContractFeaturesLoaded keeps its value.
    this.loader.resetShowError();
    if (!this.loader.isOnline()) {
      return;
    }
    this.loader.openSpinner(FEATURES_SPINNER);
    // The non-null assertion rests on the check in startLoadingHealthContract; a new caller has to
    // make sure of an insured person first.
    this.loader.startLoadingHealthContractFeatures(this.insuredParty!.insuredPerson, (features) => {
      this.healthContractFeatures = features;
      this.healthContractFeaturesLoaded = true;
      // With several tariffs nothing is chosen here; startOpenDetails looks up the feature of the
      // tapped one instead.
      if (this.singleTariff) {
        this.tariff = this.tariffs[0];
        this.feature = getFeaturesForTariff(features, this.tariff);
      }
    });
  }

  /**
   * Gives an empty array while no contract is loaded or the list is missing, so callers can use
   * length and index without a check.
   */
  get tariffs(): Tariff[] {
    const list = this.insuredParty?.tariffList;
    return Array.isArray(list) ? list : [];
  }

  premiumTotal(): string {
    return formatAmount(this.healthContractModel?.monthlyPremiumTotal);
  }

  /**
   * The call inside the body reaches the imported function, not this method, because a method
   * needs "this." to be called.
   */
  personIcon(): string {
    return personIcon(this.insuredParty?.insuredPerson?.geschlecht);
  }

  /** A tap before the features have arrived only tracks. */
  startOpenDetails(index: number): void {
    this.webtrekk.track(TrackingKey.MY_INSURANCE_COVERAGE_INSURED_PERSONS_INSURANCE_PRODUCT);
    // An index outside the list gives undefined, which the guard below turns into no navigation.
    const tariff = this.tariffs[index];
    if (!this.healthContractFeaturesLoaded || !tariff || !this.insuredParty) {
      return;
    }
    void this.navigation.push(PageName.CONTRACT_DETAILS_PAGE, {
      insuredParty: this.insuredParty,
      tariff,
      feature: getFeaturesForTariff(this.healthContractFeatures, tariff),
    });
  }

  trackBack(): void {
    this.webtrekk.track(TrackingKey.MY_INSURANCE_COVERAGE_BACK);
  }
}
