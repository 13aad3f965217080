import {
  ChangeDetectorRef,
  Directive,
  ElementRef,
  HostListener,
  Injector,
  NgZone,
  type Provider,
  type Type,
  forwardRef,
  inject,
} from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ValueAccessor, setIonicClasses } from '@ionic-parts/common/directives/control-value-accessors/value-accessor';

/** Registers a wrapper as the form-control binding of its own element. */
export function provideValueAccessor(wrapper: () => Type<unknown>): Provider {
  return { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(wrapper), multi: true };
}

// Some Ionic element typings clash with HTMLElement's, hence the casts below.

/**
 * What every Ionic form-control wrapper does on creation, as @ionic/angular/standalone's: the element
 * drives its own rendering, so change detection stays off. Each wrapper proxies its own outputs.
 */
@Directive()
export abstract class IonicValueAccessor<E> extends ValueAccessor {
  // The proxied inputs and methods run through this zone.
  protected readonly z = inject(NgZone);
  protected readonly el: E;

  constructor() {
    const elementRef = inject(ElementRef);
    super(inject(Injector), elementRef);
    inject(ChangeDetectorRef).detach();
    this.el = elementRef.nativeElement;
  }
}

/** A text field: the control follows each keystroke, not only the committed change. */
@Directive()
export abstract class IonicTextValueAccessor<E extends { value?: unknown }> extends IonicValueAccessor<E> {
  @HostListener('ionInput', ['$any($event.target)'])
  handleIonInput(el: E): void {
    this.handleValueChange(el as unknown as HTMLElement, el.value);
  }
}

/** A checkbox or toggle: the control holds the checked state, not the element's value. */
@Directive()
export abstract class IonicCheckedValueAccessor<E extends { checked: boolean }> extends IonicValueAccessor<E> {
  override writeValue(value: boolean): void {
    this.elementRef.nativeElement.checked = this.lastValue = value;
    setIonicClasses(this.elementRef);
  }

  @HostListener('ionChange', ['$any($event.target)'])
  handleIonChange(el: E): void {
    this.handleValueChange(el as unknown as HTMLElement, el.checked);
  }
}
