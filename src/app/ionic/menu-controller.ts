import { Injectable } from '@angular/core';
import { MenuController as MenuControllerBase } from '@ionic-parts/common/providers/menu-controller';
import { menuController } from '@ionic/core/components';

/** Ionic's menu controller on the core one, as @ionic/angular/standalone provides it. */
@Injectable({ providedIn: 'root' })
export class MenuController extends MenuControllerBase {
  constructor() {
    super(menuController);
  }
}
