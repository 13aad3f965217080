import { Component } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular/standalone';

/** Root of the app: the Ionic shell with the root navigator that every root page change goes through. */
@Component({
  selector: 'vq-app',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav id="root-nav"></ion-nav></ion-app>`,
})
export class MainComponent {
  static readonly COMPONENT_NAME = 'MainComponent';
}
