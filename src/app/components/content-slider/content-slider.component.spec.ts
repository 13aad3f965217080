/*
 * Drives the slider with synthetic pointer events on a fake clock and checks the active slide, the
 * tracking calls, the button output and the rendered slides. `setup` builds a slider with a mocked
 * tracker, `drag` plays a whole gesture and waits out the slide animation, and `active` reads the
 * resulting index. A change counts as finished only when a timer fires, so the clock must be
 * advanced before a test looks at what was tracked.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';

import type { ContentCard } from '@app/services/cms/content-card';
import { WebtrekkService } from '@app/services/tracking/webtrekk.service';
import { ContentSliderComponent, SLIDE_TRANSITION_MS } from './content-slider.component';

const teaser = (n: number): ContentCard => ({
  title: `Teaser ${n}`,
  text: `<p>Text ${n}</p>`,
  contentId: `t${n}`,
  modificationDate: '',
  suppressable: true,
  backgroundImage: `https://cms.example/t${n}.png`,
});

/**
 * Width given to the viewport, against which a drag is judged on release. Drags of 150 and 200
 * pixels change the slide in these tests, while 30 pixels, under a tenth of the width, do not.
 */
const WIDTH = 320;

/**
 * The tracker mock is registered before the component is created, since the component injects it
 * while being constructed.
 */
function setup(cards: ContentCard[] = [teaser(1), teaser(2), teaser(3)]) {
  const track = vi.fn();
  TestBed.configureTestingModule({ providers: [{ provide: WebtrekkService, useValue: { track } }] });
  const fixture = TestBed.createComponent(ContentSliderComponent);
  fixture.componentRef.setInput('contentCards', cards);
  fixture.componentRef.setInput('buttonTitle', 'Registrierung starten');
  // Renders the viewport element, which the queries below need.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const viewport = element.querySelector('.viewport') as HTMLElement;
  // An own property hides the read-only `clientWidth` getter, which yields 0 in a DOM without
  // layout. The component reads the width at pointer-up, so setting it after rendering is early
  // enough.
  Object.defineProperty(viewport, 'clientWidth', { value: WIDTH });
  const buttonActions: number[] = [];
  fixture.componentInstance.buttonAction.subscribe((i) => buttonActions.push(i));
  return { fixture, element, viewport, track, buttonActions };
}

function pointer(target: HTMLElement, type: string, x: number, pointerType = 'touch') {
  // Falls back to a mouse event where the test DOM has no `PointerEvent`.
  const Pointer = (window.PointerEvent ?? MouseEvent) as typeof MouseEvent;
  const event = new Pointer(type, { bubbles: true, clientX: x, clientY: 100, button: 0 });
  // A mouse event ignores pointer fields passed to its constructor, so they are defined on the
  // finished event.
  Object.defineProperties(event, { pointerId: { value: 1 }, pointerType: { value: pointerType } });
  target.dispatchEvent(event);
}

/** A drag across `distance` pixels (negative: to the left, towards the next slide), in several moves. */
async function drag(fixture: ComponentFixture<ContentSliderComponent>, viewport: HTMLElement, distance: number, pointerType = 'touch') {
  const start = 200;
  pointer(viewport, 'pointerdown', start, pointerType);
  // With a distance of -150 the moves land at 185, 140, 95 and 50, starting from 200. The vertical
  // position stays at 100, so the gesture is purely horizontal.
  for (const share of [0.1, 0.4, 0.7, 1]) {
    pointer(viewport, 'pointermove', start + distance * share, pointerType);
  }
  pointer(viewport, 'pointerup', start + distance, pointerType);
  fixture.detectChanges();
  // Lets both timers started by the release run: the zero-delay one that ends click swallowing and
  // the one that reports the finished change.
  await vi.advanceTimersByTimeAsync(SLIDE_TRANSITION_MS);
  fixture.detectChanges();
}

const active = (fixture: ComponentFixture<ContentSliderComponent>) => fixture.componentInstance.slides.activeIndex;

describe('ContentSliderComponent', () => {
  // Installed before each test, so that the timers a gesture starts are already fake.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one slide per card with title, picture, text and the button; pager dots only for more than one card', () => {
    const { element } = setup();
    const slides = element.querySelectorAll('.slide vq-slider-content-card');
    expect(slides).toHaveLength(3);
    expect(slides[1].querySelector('.coloredHeader .textHeaderLarge')!.innerHTML).toBe('Teaser 2');
    expect((slides[1].querySelector('.imageHeader') as HTMLElement).style.backgroundImage).toBe('url("https://cms.example/t2.png")');
    expect(slides[1].querySelector('.imageHeader img.waveImage')!.getAttribute('src')).toBe('./assets/imgs/wave_primary.svg');
    expect(slides[1].querySelector('.card .cms-content')!.innerHTML).toBe('<p>Text 2</p>');
    expect(slides[1].querySelector('ion-button')!.textContent!.trim()).toBe('Registrierung starten');
    expect(element.querySelectorAll('.pager button.dot')).toHaveLength(3);
    // A test module cannot be configured again once a component was created from it, so it is
    // reset before the second `setup`.
    TestBed.resetTestingModule();
    expect(setup([teaser(1)]).element.querySelector('.pager')).toBeNull();
  });

  it('records a swipe to the next slide and one back, with the slide number counted from 1', async () => {
    const { fixture, viewport, track } = setup();
    await drag(fixture, viewport, -150);
    expect(active(fixture)).toBe(1);
    await drag(fixture, viewport, 150, 'mouse');
    expect(active(fixture)).toBe(0);
    // Tracked numbers are the active index plus one: going from index 0 to 1 records slider2,
    // going back records slider1.
    expect(track.mock.calls).toEqual([['ega.register.teaser.slider2'], ['ega.register.teaser.slider1']]);
  });

  it('a drag that ends on its own slide records nothing; the next swipe that changes the slide is recorded', async () => {
    const { fixture, viewport, track } = setup();
    await drag(fixture, viewport, -30);
    expect(active(fixture)).toBe(0);
    expect(track).not.toHaveBeenCalled();
    // The short drag leaves index 0 remembered as the starting slide. This swipe ends on index 1,
    // which differs, so exactly one event is recorded.
    await drag(fixture, viewport, -200);
    expect(track.mock.calls).toEqual([['ega.register.teaser.slider2']]);
  });

  it('a change by the pager dots records nothing, and the button reports the slide on screen', async () => {
    const { fixture, element, track, buttonActions } = setup();
    // `click()` sends no pointer events, so no drag is noted and `slideChanged` returns early.
    (element.querySelectorAll('.pager button.dot')[2] as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(SLIDE_TRANSITION_MS);
    fixture.detectChanges();
    expect(track).not.toHaveBeenCalled();
    expect(element.querySelectorAll('.pager .dot')[2].getAttribute('aria-current')).toBe('true');
    (element.querySelectorAll('.slide')[2].querySelector('ion-button') as HTMLElement).click();
    expect(buttonActions).toEqual([2]);
  });

  it('a swipe stops at the ends: no looping, nothing recorded', async () => {
    const { fixture, viewport, track } = setup();
    // Dragging right asks for a slide before the first one, so the index stays at 0.
    await drag(fixture, viewport, 200);
    expect(active(fixture)).toBe(0);
    expect(track).not.toHaveBeenCalled();
  });

  it('the click that ends a drag is no tap on the button; the next tap is', async () => {
    const { fixture, element, viewport, buttonActions } = setup();
    const button = () => element.querySelectorAll('.slide')[0].querySelector('ion-button') as HTMLElement;
    pointer(viewport, 'pointerdown', 200);
    pointer(viewport, 'pointermove', 190);
    pointer(viewport, 'pointermove', 180);
    pointer(viewport, 'pointerup', 180);
    // The clock has not moved since the pointer-up, as in a browser that sends the click in the
    // same task; the capturing listener therefore still stops it.
    button().click();
    expect(buttonActions).toEqual([]);
    await vi.advanceTimersByTimeAsync(SLIDE_TRANSITION_MS);
    fixture.detectChanges();
    button().click();
    expect(buttonActions).toEqual([0]);
  });

  it('a drag the browser ends without a click does not swallow a later tap', async () => {
    const { fixture, element, viewport, buttonActions } = setup();
    await drag(fixture, viewport, -150);
    // The clock has moved on inside `drag`, so the swallow flag is already cleared and this click
    // counts.
    (element.querySelectorAll('.slide')[1].querySelector('ion-button') as HTMLElement).click();
    expect(buttonActions).toEqual([1]);
  });

  it('only the slide on screen can be reached by keyboard and screen reader', async () => {
    const { fixture, element, viewport } = setup();
    await drag(fixture, viewport, -150);
    const inert = [...element.querySelectorAll('.slide')].map((slide) => slide.hasAttribute('inert'));
    expect(inert).toEqual([true, false, true]);
  });

  it('an empty card list gives an empty carousel without pager', () => {
    const { element } = setup([]);
    expect(element.querySelectorAll('.slide')).toHaveLength(0);
    expect(element.querySelector('.pager')).toBeNull();
  });
});
