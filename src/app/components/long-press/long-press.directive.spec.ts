/*
 * Drives the directive with synthetic pointer, click and contextmenu events under fake timers, and
 * counts what reaches a host component. The two counters together show whether a press came
 * through as a click, as a long press or as neither.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LONG_PRESS_MS, LongPressDirective } from './long-press.directive';

@Component({
  imports: [LongPressDirective],
  template: `<button (click)="clicks = clicks + 1" (vqLongPress)="presses = presses + 1" [vqLongPressDisabled]="off">x</button>`,
})
class Host {
  clicks = 0;
  presses = 0;
  off = false;
}

describe('LongPressDirective', () => {
  let host: Host;
  let fixture: ReturnType<typeof TestBed.createComponent<Host>>;
  let button: HTMLButtonElement;
  // Sent as touch, so the directive's check for the main mouse button plays no part; x serves to
  // simulate a moving finger.
  const pointer = (type: string, x = 0) =>
    button.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType: 'touch', clientX: x, clientY: 0 }));

  beforeEach(() => {
    // Has to come before any press, so that the directive's timeout runs on the fake clock.
    vi.useFakeTimers();
    fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    host = fixture.componentInstance;
    button = fixture.nativeElement.querySelector('button');
  });
  afterEach(() => vi.useRealTimers());

  it('a held press fires once and swallows its own click; the next tap is a click again', () => {
    pointer('pointerdown');
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    expect(host.presses).toBe(0);
    vi.advanceTimersByTime(1);
    // Phones also send this during a held press. As the press has already fired, it must not count
    // a second time.
    button.dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true }));
    pointer('pointerup');
    // Clicked before the timers run on, as in a browser, where the click follows pointerup
    // directly.
    button.click();
    expect([host.presses, host.clicks]).toEqual([1, 0]);
    vi.runAllTimers();
    pointer('pointerdown');
    pointer('pointerup');
    button.click();
    expect([host.presses, host.clicks]).toEqual([1, 1]);
  });

  it('a short tap, a press released early or moved away is no long press', () => {
    pointer('pointerdown');
    vi.advanceTimersByTime(LONG_PRESS_MS / 2);
    pointer('pointerup');
    pointer('pointerdown', 0);
    // 30 px is beyond the tolerance of 10, so the timer stops and 1000 ms more bring nothing.
    pointer('pointermove', 30);
    vi.advanceTimersByTime(LONG_PRESS_MS * 2);
    expect(host.presses).toBe(0);
  });

  it('the context menu key fires it without swallowing the next click; switched off it does nothing', () => {
    const menu = new Event('contextmenu', { bubbles: true, cancelable: true });
    button.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
    // No pointer was down, so there is no click of a press to swallow and this one counts.
    button.click();
    expect([host.presses, host.clicks]).toEqual([1, 1]);
    host.off = true;
    // The new value of off reaches the directive's input only with this pass.
    fixture.detectChanges();
    pointer('pointerdown');
    vi.advanceTimersByTime(LONG_PRESS_MS * 2);
    button.dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true }));
    expect(host.presses).toBe(1);
  });
});
