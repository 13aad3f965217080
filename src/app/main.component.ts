import { Component, OnInit, ViewChild, inject } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular/standalone';

import { NavigationService } from './services/navigation/navigation.service';

/** Root of the app: the Ionic shell with the root navigator that every root page change goes through. */
@Component({
  selector: 'vq-app',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav id="root-nav"></ion-nav></ion-app>`,
})
export class MainComponent implements OnInit {
  static readonly COMPONENT_NAME = 'MainComponent';

  private readonly navigation = inject(NavigationService);
  @ViewChild(IonNav, { static: true }) private rootNav!: IonNav;

  ngOnInit(): void {
    this.navigation.registerRootNav(this.rootNav);
  }
}
