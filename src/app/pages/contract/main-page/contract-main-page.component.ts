/*
 * Loads the policy holder's contract when the page is created and offers its values to the
 * template in display form. `ContractLoading` does the work in two steps: it finds the contract
 * number, then reads the contract for it, and each step hands its result to a callback. The second
 * callback fills `healthContractModel`, from which the getter and the premium text are derived. A
 * tap on a person passes that person on to the next page.
 */
import { Component, type OnDestroy, type OnInit, inject } from '@angular/core';
import { IonContent } from '@app/ionic/ion-content';

import { ActionCardComponent } from '@app/components/action-card/action-card.component';
import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { ValidationMessageNoformComponent } from '@app/components/validation-message/validation-message-noform.component';
import { PageRequests } from '@app/pages/page-requests';
import { pageTexts } from '@app/pages/page-texts';
import type { HealthContractModel, InsuredParty } from '@app/services/backend/backend-answers';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { escapeHtml } from '@app/services/texts/escape-html';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { TrackingKey } from '@app/services/tracking/tracking-key';
import { WebtrekkService } from '@app/services/tracking/webtrekk.service';
import { PageName } from '@app/store/models/page-name';
import { addContractIcons } from '../components/contract-icons';
import { ContractRowComponent } from '../components/contract-row.component';
import { ContractLoading } from '../contract-loading';
import { formatAmount, personIcon } from '../contract-rules';
import { CONTRACT_NUMBER_LABEL, MONTHLY_PREMIUM_LABEL } from '../contract-texts';

/** The policy holder's contract: number, total premium and one entry per insured person. */
@Component({
  selector: 'vq-contract-main',
  imports: [IonContent, PageHeaderComponent, ValidationMessageNoformComponent, ActionCardComponent, ContractRowComponent],
  providers: [PageRequests, ContractLoading],
  templateUrl: './contract-main-page.component.html',
})
export class ContractMainPage implements OnInit, OnDestroy {
  static readonly COMPONENT_NAME = 'ContractMainPage';

  private readonly textProvider = inject(TextProviderService);
  private readonly navigation = inject(NavigationService);
  private readonly webtrekk = inject(WebtrekkService);
  /**
   * Provided by the component itself, so each page instance has a loader of its own and ending its
   * work disturbs no other page.
   */
  readonly loader = inject(ContractLoading);

  readonly texts = {
    ...pageTexts(this.textProvider, { menuContractMainTitle: 'homePage.contract' }),
    contractNumberLabel: CONTRACT_NUMBER_LABEL,
    premiumLabel: MONTHLY_PREMIUM_LABEL,
  };

  healthContractModel: HealthContractModel | undefined;
  /**
   * Set together with the model and only by the success callback, so it stays false while loading
   * and after a failure.
   */
  healthContractLoaded = false;

  constructor() {
    addContractIcons();
  }

  ngOnInit(): void {
    this.queryUserAndContractData();
  }

  /**
   * Ionic calls this at each showing, also on coming back from a person's page, while `ngOnInit`
   * runs once per instance. That is why the tracking is here and the loading is not.
   */
  ionViewDidEnter(): void {
    this.webtrekk.track(TrackingKey.MY_INSURANCE_COVERAGE, 'page');
  }

  ngOnDestroy(): void {
    // Leaving during a load must close the spinner and cancel the pending request, so that no late
    // answer reaches a destroyed page.
    this.loader.unregisterSubscribers();
  }

  queryUserAndContractData(): void {
    this.loader.queryContractNumber((contractNumber) => this.startLoadingHealthContract(contractNumber));
  }

  startLoadingHealthContract(contractNumber: string): void {
    this.loader.startLoadingHealthContract(contractNumber, (contract) => {
      this.healthContractModel = contract;
      this.healthContractLoaded = true;
    });
  }

  /**
   * Gives an empty list until the contract has arrived, and also when the answer holds no array,
   * so a loop over it needs no check.
   */
  get insuredParties(): InsuredParty[] {
    const parties = this.healthContractModel?.insuredParties;
    return Array.isArray(parties) ? parties : [];
  }

  /**
   * Empty until a contract with a numeric total is there; a total of 0 still gives "0,00 €".
   */
  premiumTotal(): string {
    return formatAmount(this.healthContractModel?.monthlyPremiumTotal);
  }

  /**
   * Escaped because the name is backend data: a character such as "<" must not be read as markup.
   * A missing person or name gives an empty text.
   */
  personTitle(party: InsuredParty): string {
    return escapeHtml(party?.insuredPerson?.name ?? '');
  }

  personDate(party: InsuredParty): string {
    return escapeHtml(party?.insuredPerson?.dateOfBirth ?? '');
  }

  personIcon(party: InsuredParty): string {
    // Without `this.` the name means the imported rule, not this method, so the call does not
    // recurse.
    return personIcon(party?.insuredPerson?.geschlecht);
  }

  startOpenDetails(insuredParty: InsuredParty): void {
    this.webtrekk.track(TrackingKey.MY_INSURANCE_COVERAGE_INSURED_PERSONS);
    // The whole party goes along as the page's input, so the next page has the person's tariffs
    // without reading the contract again. `void` marks the result as deliberately not awaited.
    void this.navigation.push(PageName.SUB_CONTRACT_PAGE, { insuredParty });
  }

  trackBack(): void {
    this.webtrekk.track(TrackingKey.MY_INSURANCE_COVERAGE_BACK);
  }
}
