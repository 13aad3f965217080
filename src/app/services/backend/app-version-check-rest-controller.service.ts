import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import type { AppVersionCheckResponse } from './backend-answers';
import type { AppVersionCheckParams } from './backend-requests';
import { RestController } from './rest-controller';

/** Whether this version of the app is still supported. */
@Injectable({ providedIn: 'root' })
export class AppVersionCheckRestControllerService extends RestController {
  static readonly COMPONENT_NAME = 'AppVersionCheckRestControllerService';

  versionSupported(params: AppVersionCheckParams): Observable<AppVersionCheckResponse> {
    this.checkInitialization();
    return this.executeGet(this.businessUrl('public', 'app-version-check/'), params);
  }
}
