/*
 * Takes the unlock code, checks it and puts it into the device state before opening the page for
 * the next step. A submit passes the field check and the connection check in that order, and only
 * then is the code stored and the root page changed. If the page is opened with an error, the code
 * held in the store returns to the field and the error goes onto the form. The two display flags
 * and the form's own errors are set and cleared together, so a new submit or a focus on the field
 * starts without old messages.
 */
import { ChangeDetectorRef, Component, ViewChild, inject, input } from '@angular/core';
import { type AbstractControl, FormControl, FormGroup, ReactiveFormsModule, type ValidationErrors, Validators } from '@angular/forms';
import { IonButton } from '@app/ionic/ion-button';
import { IonContent } from '@app/ionic/ion-content';
import { IonInput } from '@app/ionic/ion-input';
import { IonItem } from '@app/ionic/ion-item';
import { Store } from '@ngrx/store';

import { PageHeaderComponent } from '@app/components/page-header/page-header.component';
import { SimpleContentCardComponent } from '@app/components/simple-content-card/simple-content-card.component';
import { ValidationMessageComponent } from '@app/components/validation-message/validation-message.component';
import { pageTexts } from '@app/pages/page-texts';
import { UNLOCK_CODE_LENGTH } from '@app/services/validation/validation-patterns';
import { InternetConnection } from '@app/services/connection/internet-connection.service';
import { ErrorCodeService } from '@app/services/errors/error-code.service';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { HelperService, type SpinnerHandle } from '@app/services/ui/helper.service';
import { SpinnerText } from '@app/services/ui/spinner-text';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import type { AppState } from '@app/store/app-state';
import { DeviceInstallationInformationActions } from '@app/store/device-installation/device-installation.actions';
import { selectDeviceInstallationInformationState } from '@app/store/device-installation/device-installation.selectors';
import type { DigitalIdRestServiceResponse } from '@app/store/digital-id/digital-id.models';
import { PageName } from '@app/store/models';
import { forwardNavigationOptions } from '@app/store/models/navigation-options';
import { selectOnce } from '@app/store/store-utils';
import { COMPANY_TEXT_PARAMS } from '@app/texts/text-params';
import { showOnForm } from '../status-ranges';

/** The code field's own rule: digits only (an empty value is left to "required"). */
function digitsOnly(message: string) {
  // The `*` lets an empty value through and `?? ''` does the same for null, so an empty field
  // reports one error, not two. '12a4' and ' 123 ' both yield `{ digitsOnly: { message } }`, as
  // letters and spaces are equally refused.
  return (control: AbstractControl): ValidationErrors | null =>
    /^[0-9]*$/.test(String(control.value ?? '')) ? null : { digitsOnly: { message } };
}

/**
 * Step 1 of 2 of opening a locked account: the unlock code from the e-mail is kept in memory for the
 * new-password step, which sends it. Errors about the code come back here as the `error` parameter.
 */
@Component({
  selector: 'vq-enter-unlock-code',
  templateUrl: './enter-unlock-code-page.component.html',
  styleUrl: '../digitalid-pages.scss',
  imports: [
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    ReactiveFormsModule,
    PageHeaderComponent,
    SimpleContentCardComponent,
    ValidationMessageComponent,
  ],
})
export class EnterUnlockCodePage {
  static readonly COMPONENT_NAME = 'EnterUnlockCodePage';

  readonly error = input<DigitalIdRestServiceResponse | null>(null);
  /** Sent by the logout page through the start page; it means nothing here. */
  readonly askBeforeLogin = input<boolean>();

  /**
   * Undefined until the view exists, which is why `scrollIntoView` checks it before use.
   */
  @ViewChild(IonContent) private content?: IonContent;

  private readonly store = inject<Store<AppState>>(Store);
  private readonly deviceActions = inject(DeviceInstallationInformationActions);
  private readonly internetConnection = inject(InternetConnection);
  private readonly errorCodeService = inject(ErrorCodeService);
  private readonly helper = inject(HelperService);
  private readonly navigation = inject(NavigationService);
  private readonly textProvider = inject(TextProviderService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * Must stay below `textProvider` and above `unlockUserForm`: field initialisers run from top to
   * bottom, and the form's validator takes its message from here.
   */
  readonly texts = pageTexts(this.textProvider, {
    title: 'unlockCodePage.title',
    subTitle: 'enterUnlockCodePage.subTitle',
    appLocked: ['unlockCodePage.appLocked', COMPANY_TEXT_PARAMS],
    doNotUninstall: 'unlockCodePage.doNotUninstall',
    codeLabel: 'enterUnlockCodePage.codeLabel',
    unlock: 'unlockCodePage.unlock',
    backToLogin: 'unlockCodePage.backToLogin',
    digitsOnly: 'enterUnlockCodePage.digitsOnly',
    noInternetMessage: 'enterUnlockCodePage.noInternetMessage',
  });

  /**
   * Not part of the validators below: a code of three digits passes `submitForm`.
   */
  readonly codeLength = UNLOCK_CODE_LENGTH;
  /**
   * `nonNullable` keeps the value a string, so it can be trimmed without a null check, and a reset
   * would return it to ''.
   */
  readonly unlockUserForm = new FormGroup({
    entsperrcode: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, digitsOnly(this.texts.digitsOnly)],
    }),
  });

  /**
   * Set by a submit and by an error parameter, whereas `isFrontendNotValid` is set only when the
   * field itself fails. `hideValidationMessage` clears both.
   */
  showServerValidation = false;
  isFrontendNotValid = false;
  private spinner: SpinnerHandle | undefined;
  /**
   * Ionic calls `ionViewWillEnter` on every entry of a kept page. Without this flag a later entry
   * would overwrite what the user has typed and bring the old error back.
   */
  private errorApplied = false;

  ionViewWillEnter(): void {
    if (!this.errorApplied) {
      this.errorApplied = true;
      this.applyErrorParameter();
    }
  }

  applyErrorParameter(): void {
    // An input has its value only after construction, so it is read here and not in a field
    // initialiser.
    const error = this.error();
    if (!error) {
      return;
    }
    const device = selectOnce(this.store, selectDeviceInstallationInformationState);
    // Has to come before `showOnForm`: setting a control's value makes Angular recompute the
    // validity of the parent group, which would drop errors placed on it earlier.
    this.unlockUserForm.controls.entsperrcode.setValue(device?.entsperrcode ?? '');
    this.showServerValidation = true;
    showOnForm(this.unlockUserForm, this.errorCodeService.handleErrorCodes(error, []));
    this.changeDetector.markForCheck();
  }

  /**
   * Each check that fails returns early, so the spinner, the stored code and the navigation belong
   * to a submit that passed both.
   */
  submitForm(): void {
    // A submit by the Enter key comes without a tap on the form: clear what the tap would have.
    this.hideValidationMessage();
    // Comes after `hideValidationMessage`, which has just set the flag to false.
    this.showServerValidation = true;
    // Errors of an earlier answer sit on the form itself; only the field decides.
    if (this.unlockUserForm.controls.entsperrcode.invalid) {
      this.isFrontendNotValid = true;
      this.unlockUserForm.markAllAsTouched();
      this.changeDetector.markForCheck();
      return;
    }
    // Nothing is sent yet, but the next step needs the connection.
    if (!this.internetConnection.checkInternetAvailable(this.unlockUserForm, this.texts.noInternetMessage)) {
      // No spinner is open yet at this point, so there is nothing to close before returning.
      this.unlockUserForm.markAllAsTouched();
      return;
    }
    this.spinner = this.helper.showSpinner(SpinnerText.PLEASE_WAIT);
    this.navigateToUnlockUserPage();
  }

  /**
   * Stores first and navigates second, so that the page being opened finds the code in the device
   * state. It validates nothing itself and relies on `submitForm` for that.
   */
  navigateToUnlockUserPage(): void {
    const code = this.unlockUserForm.controls.entsperrcode.value.trim();
    this.store.dispatch(this.deviceActions.updateDeviceInstallationInformationState({ entsperrcode: code }));
    this.helper.hideSpinner(this.spinner);
    this.spinner = undefined;
    void this.navigation.setRoot(PageName.UNLOCK_USER_PAGE, {}, forwardNavigationOptions);
  }

  /**
   * Dispatches nothing: the device state stays as it is, and a code typed but not submitted is not
   * kept.
   */
  doNavigateToLogin(): void {
    void this.navigation.setRoot(PageName.LOGIN_PAGE, {}, forwardNavigationOptions);
  }

  /** Focus on the code input: its item scrolls to a quarter below the top, and the messages go. */
  async scrollIntoViewAndHideMessage1(event: Event): Promise<void> {
    // An event target can be null or something without `closest`, such as the window; it is then
    // passed on as null, which skips the scrolling but still clears the messages.
    await this.scrollIntoViewAndHideMessage(event.target instanceof Element ? event.target : null);
  }

  async scrollIntoViewAndHideMessage(element: Element | null): Promise<void> {
    // Awaited so that the messages stay until the scrolling is over.
    await this.scrollIntoView(element);
    this.hideValidationMessage();
    // The flags are plain fields changed after an await, so Angular has to be told to check the
    // view.
    this.changeDetector.markForCheck();
  }

  async scrollIntoView(element: Element | null): Promise<void> {
    // `closest` climbs from the focused element to the surrounding item; with none found the
    // position is left alone.
    const item = element?.closest('ion-item');
    if (!item || !this.content) {
      return;
    }
    const scrollElement = await this.content.getScrollElement();
    // Turns the item's place on screen into a place in the scrolled content. An item at 500 in a
    // scroll area that starts at 100 and is scrolled by 200 lies at 500 - 100 + 200 = 600.
    const top = item.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
    // With a visible height of 800, that item at 600 gives a target of 600 - 200 = 400. An item at
    // 50 would give -150, which `Math.max` raises to 0. The last argument is the duration: 0 jumps
    // without animation.
    await this.content.scrollToPoint(0, Math.max(0, top - scrollElement.clientHeight / 4), 0);
  }

  hideValidationMessage(): void {
    this.showServerValidation = false;
    this.isFrontendNotValid = false;
    // Clears only the errors on the group. The field keeps its own, so an empty or wrong code is
    // still invalid when `submitForm` checks it next.
    this.unlockUserForm.setErrors(null);
  }
}
