import { Injectable, inject } from '@angular/core';
import { AlertController } from '@app/ionic/alert-controller';

import { LoggingService } from '@app/services/logging/logging.service';
import { NavigationService } from '@app/services/navigation/navigation.service';
import { TextProviderService } from '@app/services/texts/text-provider.service';
import { PageName } from '@app/store/models';
import { COMPANY_TEXT_PARAMS } from '@app/texts/text-params';

/** What follows a silent re-login that failed: it left no session, so the user is told and signed out. */
@Injectable({ providedIn: 'root' })
export class ReloginFailureService {
  static readonly COMPONENT_NAME = 'ReloginFailureService';

  private readonly alerts = inject(AlertController);
  private readonly navigation = inject(NavigationService);
  private readonly textProvider = inject(TextProviderService);
  private readonly logger = inject(LoggingService);

  async showFailureAndLogout(): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: this.textProvider.getText('loginLogout.reloginFailedTitle', COMPANY_TEXT_PARAMS),
        message: this.textProvider.getText('loginLogout.reloginFailedText', COMPANY_TEXT_PARAMS),
        backdropDismiss: false,
        buttons: ['Ok'],
      });
      await alert.present();
      await alert.onDidDismiss();
    } catch (error) {
      this.logger.error(ReloginFailureService.COMPONENT_NAME, 'alert could not be shown', error);
    }
    await this.navigation.setRoot(PageName.LOGOUT_PAGE, {});
  }
}
