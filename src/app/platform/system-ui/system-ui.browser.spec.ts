import { BrowserSystemUi, SPLASH_ELEMENT_ID, SPLASH_MAX_WAIT_MS } from './system-ui.browser';

describe('BrowserSystemUi splash stand-in', () => {
  let splash: HTMLElement;
  let nav: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    splash = Object.assign(document.createElement('div'), { id: SPLASH_ELEMENT_ID });
    nav = document.createElement('ion-nav');
    document.body.append(splash, nav);
  });

  afterEach(() => {
    splash.remove();
    nav.remove();
    vi.useRealTimers();
  });

  const addPage = (...classes: string[]) => {
    const page = document.createElement('vq-page');
    page.classList.add('ion-page', ...classes);
    nav.append(page);
    return page;
  };

  it('resolves at once but stays until a page has entered the navigator', async () => {
    await new BrowserSystemUi(document).hideSplashScreen();
    const entering = addPage('ion-page-invisible');
    await vi.advanceTimersByTimeAsync(500);
    expect(document.getElementById(SPLASH_ELEMENT_ID)).not.toBeNull();

    entering.classList.remove('ion-page-invisible');
    await vi.advanceTimersByTimeAsync(100);
    expect(document.getElementById(SPLASH_ELEMENT_ID)).toBeNull();
  });

  it('goes after the longest wait when no page comes, and a second hide changes nothing', async () => {
    const ui = new BrowserSystemUi(document);
    await ui.hideSplashScreen();
    await ui.hideSplashScreen();
    await vi.advanceTimersByTimeAsync(SPLASH_MAX_WAIT_MS - 100);
    expect(document.getElementById(SPLASH_ELEMENT_ID)).not.toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    expect(document.getElementById(SPLASH_ELEMENT_ID)).toBeNull();
  });

  it('does nothing without the stand-in', async () => {
    splash.remove();
    await expect(new BrowserSystemUi(document).hideSplashScreen()).resolves.toBeUndefined();
  });
});
