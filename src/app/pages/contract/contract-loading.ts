import { ChangeDetectorRef, ElementRef, Injectable, type OnDestroy, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import type { Observable, Subscription } from 'rxjs';

import { PageRequests } from '@app/pages/page-requests';
import type { HealthContractFeature, HealthContractModel, InsuredPerson } from '@app/services/backend/backend-answers';
import { HealthContractAdapterService } from '@app/services/backend/health-contract-adapter.service';
import { InternetConnection } from '@app/services/connection/internet-connection.service';
import { LoggingService } from '@app/services/logging/logging.service';
import { HelperService, type SpinnerHandle } from '@app/services/ui/helper.service';
import type { AppState } from '@app/store/app-state';
import { selectVendorId } from '@app/store/device-installation/device-installation.selectors';
import { DigitalIdActions } from '@app/store/digital-id/digital-id.actions';
import type { DigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.models';
import { responsesFor } from '@app/store/digital-id/digital-id-responses';
import { selectDigitalIdInsuranceStateModel, selectDigitalIdLoginModel } from '@app/store/digital-id/digital-id.selectors';
import { selectUserIsLoggedIn } from '@app/store/login-state/login-state.selectors';
import { selectOnce } from '@app/store/store-utils';
import { CONTRACT_LOAD_FAILED, CONTRACT_SPINNER, FEATURES_LOAD_FAILED, NUMBER_LOOKUP_FAILED } from './contract-texts';

/**
 * What the contract pages share: the one message line, the spinner that stays across page changes
 * and closes on every path, the insurance-number lookup through the store and the direct contract
 * and feature reads. Provided by each page, so whatever destroys the page closes its spinner and
 * drops the answers still on their way.
 */
@Injectable()
export class ContractLoading implements OnDestroy {
  static readonly COMPONENT_NAME = 'ContractLoading';

  private readonly store = inject<Store<AppState>>(Store);
  private readonly digitalIdActions = inject(DigitalIdActions);
  private readonly adapter = inject(HealthContractAdapterService);
  private readonly internetConnection = inject(InternetConnection);
  private readonly helper = inject(HelperService);
  private readonly requests = inject(PageRequests);
  private readonly logger = inject(LoggingService);
  private readonly page: Element = inject(ElementRef).nativeElement;
  private readonly view = inject(ChangeDetectorRef, { optional: true });

  /** The message line: set while a failure is to be shown. */
  errorWhileLoadingContract = false;
  myErrorMessage = '';

  private loading: SpinnerHandle | undefined;
  private awaitingNumber = false;
  private reads: Subscription[] = [];

  ngOnDestroy(): void {
    this.unregisterSubscribers();
  }

  resetShowError(): void {
    this.errorWhileLoadingContract = false;
    this.myErrorMessage = '';
  }

  showError(text: string): void {
    this.errorWhileLoadingContract = true;
    this.myErrorMessage = text;
  }

  /** Offline: the no-internet alert, and false. */
  isOnline(): boolean {
    return this.internetConnection.checkInternetAvailable(null, '');
  }

  openSpinner(text: string): void {
    this.closeSpinner();
    this.loading = this.helper.showSpinner(text, false, this.page);
  }

  closeSpinner(): void {
    if (this.loading) {
      this.helper.hideSpinner(this.loading);
      this.loading = undefined;
    }
  }

  /** The insurance number known to the app, or "" when it has to be looked up. */
  knownContractNumber(): string {
    const number = selectOnce(this.store, selectDigitalIdInsuranceStateModel)?.versicherungsnummer;
    return typeof number === 'string' ? number : '';
  }

  /**
   * Looks the number up through the store and stores it; `onNumber` gets it. Without the login data
   * the lookup would be dropped and never answered: the failure shows at once.
   */
  obtainContractNumber(onNumber: (contractNumber: string) => void): void {
    const login = selectOnce(this.store, selectDigitalIdLoginModel);
    const model = {
      benutzername: login?.benutzername ?? '',
      passwort: login?.passwort ?? '',
      vendorId: selectOnce(this.store, selectVendorId) ?? '',
    };
    if (!model.benutzername || !model.passwort || !model.vendorId) {
      this.logger.error(ContractLoading.COMPONENT_NAME, 'obtainContractNumber: login data missing');
      this.failWith(NUMBER_LOOKUP_FAILED);
      return;
    }
    this.awaitingNumber = true;
    this.requests.listen(
      responsesFor(
        this.store,
        DigitalIdActions.UPDATE_DIGITAL_ID_QUERY_USER_DATA_MODEL,
        () => this.awaitingNumber && selectOnce(this.store, selectUserIsLoggedIn),
      ),
      (response) => this.reactOnServiceResponseForQueryUserData(response, onNumber),
    );
    this.store.dispatch(this.digitalIdActions.updateDigitalIdQueryUserDataModel(model));
  }

  reactOnServiceResponseForQueryUserData(response: DigitalIdRestServiceResponse, onNumber: (contractNumber: string) => void): void {
    this.awaitingNumber = false;
    this.store.dispatch(this.digitalIdActions.resetServiceResponse());
    const number = (response.body as { versicherungsnummer?: unknown } | undefined)?.versicherungsnummer;
    if (response.httpStatus !== 200 || typeof number !== 'string' || number.length === 0) {
      this.logger.error(ContractLoading.COMPONENT_NAME, 'the insurance number could not be looked up, HTTP status', response.httpStatus);
      this.failWith(NUMBER_LOOKUP_FAILED);
      return;
    }
    this.store.dispatch(this.digitalIdActions.updateDigitalIdInsuranceStateState({ versicherungsnummer: number }));
    onNumber(number);
  }

  /**
   * The start of both contract pages: nothing is asked offline; otherwise the contract spinner opens
   * and the number comes from the store, or from the lookup when none is stored.
   */
  queryContractNumber(onNumber: (contractNumber: string) => void): void {
    this.resetShowError();
    if (!this.isOnline()) {
      return;
    }
    this.openSpinner(CONTRACT_SPINNER);
    const known = this.knownContractNumber();
    if (known) {
      onNumber(known);
    } else {
      this.obtainContractNumber(onNumber);
    }
  }

  /** Reads the contract under the open spinner; the spinner closes on every outcome. */
  startLoadingHealthContract(contractNumber: string, onContract: (contract: HealthContractModel) => void): void {
    this.resetShowError();
    this.read(this.isOnline() ? this.adapter.readContract(contractNumber) : undefined, CONTRACT_LOAD_FAILED, onContract);
  }

  /** Reads the person's tariff features under the open spinner; the spinner closes on every outcome. */
  startLoadingHealthContractFeatures(insuredPerson: InsuredPerson, onFeatures: (features: HealthContractFeature[]) => void): void {
    this.resetShowError();
    const contractNumber = this.knownContractNumber();
    this.read(
      this.isOnline() ? this.adapter.readFeatures(contractNumber, insuredPerson) : undefined,
      FEATURES_LOAD_FAILED,
      (features: HealthContractFeature[]) => onFeatures(Array.isArray(features) ? features : []),
    );
  }

  unregisterSubscribers(): void {
    this.awaitingNumber = false;
    this.reads.forEach((subscription) => subscription.unsubscribe());
    this.reads = [];
    this.requests.endAll();
    this.closeSpinner();
  }

  private read<T>(answer: Observable<T> | undefined, failure: string, onAnswer: (value: T) => void): void {
    if (!answer) {
      this.failWith(failure);
      return;
    }
    this.reads.push(
      answer.subscribe({
        next: (value) => {
          this.closeSpinner();
          onAnswer(value);
          this.view?.markForCheck();
        },
        error: (error: unknown) => {
          this.logger.error(ContractLoading.COMPONENT_NAME, failure, describe(error));
          this.failWith(failure);
          this.view?.markForCheck();
        },
      }),
    );
  }

  private failWith(text: string): void {
    this.closeSpinner();
    this.showError(text);
  }
}

/** An HTTP failure by its status only: the answer body may hold personal data. */
function describe(error: unknown): unknown {
  if (error && typeof error === 'object' && 'status' in error) {
    return `HTTP ${(error as { status: unknown }).status}`;
  }
  return error instanceof Error ? error.name : 'failed';
}
