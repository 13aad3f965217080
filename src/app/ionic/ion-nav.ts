import { ChangeDetectorRef, Component, type ComponentRef, ElementRef, EnvironmentInjector, Injector, NgZone, inject } from '@angular/core';
import { AngularDelegate } from '@ionic-parts/common/providers/angular-delegate';
import type { Components, FrameworkDelegate } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';

import { ProxyCmp, proxyOutputs } from './proxy';

const PAGE_LIFECYCLES = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave', 'ionViewWillUnload'];

/**
 * The framework delegate of @ionic/angular, whose pages are drawn again after each of their
 * lifecycle hooks: without zone.js nothing else notices what a hook changed.
 */
function redrawingDelegate(delegate: FrameworkDelegate): FrameworkDelegate {
  const pages = (delegate as unknown as { elRefMap: WeakMap<HTMLElement, ComponentRef<unknown>> }).elRefMap;
  return {
    attachViewToDom: async (container, component, props, classes) => {
      const element: HTMLElement = await delegate.attachViewToDom(container, component, props, classes);
      // Added after the delegate's own listeners, so each runs once the page's hook has run.
      const redraw = () => pages.get(element)?.changeDetectorRef.markForCheck();
      PAGE_LIFECYCLES.forEach((name) => element.addEventListener(name, redraw));
      return element;
    },
    removeViewFromDom: (container, component) => delegate.removeViewFromDom(container, component),
  };
}

const NAV_INPUTS = ['animated', 'animation', 'root', 'rootParams', 'swipeGesture'];
const NAV_METHODS = [
  'push',
  'insert',
  'insertPages',
  'pop',
  'popTo',
  'popToRoot',
  'removeIndex',
  'setRoot',
  'setPages',
  'getActive',
  'getByIndex',
  'canGoBack',
  'getPrevious',
];

/** <ion-nav> whose pages are Angular components, as @ionic/angular's IonNav, without the package's barrel. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: NAV_INPUTS, methods: NAV_METHODS })
@Component({
  selector: 'ion-nav',
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: NAV_INPUTS,
})
export class IonNav {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLIonNavElement = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
    this.el.delegate = redrawingDelegate(inject(AngularDelegate).create(inject(EnvironmentInjector), inject(Injector)));
    proxyOutputs(this, this.el, ['ionNavDidChange', 'ionNavWillChange']);
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IonNav extends Components.IonNav {}
