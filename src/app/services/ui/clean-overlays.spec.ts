/*
 * Checks overlay message cleaning in three stages: the cleaner itself, the alert and toast
 * controllers as the injector hands them out, and the message function with a cleaner that fails
 * to load. The controller test replaces the base classes' create, so no overlay opens and the
 * options passed down can be compared whole. Samples set window.hit if their script or handler
 * runs, which the last test checks for.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@app/ionic/alert-controller';
import { ToastController } from '@app/ionic/toast-controller';
import { IonicSafeString } from '@ionic/core/components';

import { CleanAlertController, CleanToastController, messageCleaner, provideCleanOverlays, safeOverlayMessage } from './clean-overlays';
import { cleanMessage } from './overlay-message';

/**
 * Mixes markup that has to survive (paragraph, bold, web link) with a picture handler and a script
 * that have to vanish.
 */
const PROBE =
  '<p>Bitte <b>jetzt</b> <a href="https://www.velmora.de/app">wechseln</a>.</p><img src="/probe.png" onerror="window.hit = 1"><script>window.hit = 2</script>';

describe('overlay messages', () => {
  it.each([
    ['an event handler and a picture', '<img src="/probe.png" onerror="window.hit = 1">Text', 'Text'],
    ['a script', 'a<script>window.hit = 2</script>b', 'ab'],
    ['a picture as a background and a video', '<div style="background:url(/x.png)">x</div><video src="/v.mp4"></video>', '<div>x</div>'],
    ['a link that is not a web address', '<a href="javascript:alert(1)">hier</a>', '<a>hier</a>'],
    ['line breaks and bold text', 'Zeile 1<br><b>Zeile 2</b>', 'Zeile 1<br><b>Zeile 2</b>'],
  ])('%s: cleaned, and handed on as safe', (_case, html, cleaned) => {
    const message = cleanMessage(html);
    expect(message).toBeInstanceOf(IonicSafeString);
    expect(message!.value).toBe(cleaned);
  });

  // The IonicSafeString type alone does not exempt a message: its value is cleaned like a plain
  // string.
  it('cleans a message that came as safe too, and leaves an absent one absent', () => {
    expect(cleanMessage(new IonicSafeString('<img src=x onerror=alert(1)>ok'))!.value).toBe('ok');
    expect(cleanMessage(undefined)).toBeUndefined();
  });

  it('every alert and toast made through the app’s controllers gets the cleaned message, its other options unchanged', async () => {
    TestBed.configureTestingModule({ providers: provideCleanOverlays() });
    const alerts = TestBed.inject(AlertController);
    const toasts = TestBed.inject(ToastController);
    expect(alerts).toBeInstanceOf(CleanAlertController);
    expect(toasts).toBeInstanceOf(CleanToastController);
    // The subclasses call super.create, which is looked up on the base prototype at call time, so
    // these spies receive the options after cleaning.
    const shown = vi.spyOn(AlertController.prototype, 'create').mockResolvedValue({} as HTMLIonAlertElement);
    const toasted = vi.spyOn(ToastController.prototype, 'create').mockResolvedValue({} as HTMLIonToastElement);
    try {
      await alerts.create({ header: 'Wichtiger Hinweis', message: PROBE, buttons: ['Ok'] });
      await toasts.create({ message: PROBE, duration: 3000 });
      const clean =
        '<p>Bitte <b>jetzt</b> <a href="https://www.velmora.de/app" target="_blank" rel="noopener noreferrer">wechseln</a>.</p>';
      expect(shown).toHaveBeenCalledWith({ header: 'Wichtiger Hinweis', message: new IonicSafeString(clean), buttons: ['Ok'] });
      expect(toasted).toHaveBeenCalledWith({ message: new IonicSafeString(clean), duration: 3000 });
    } finally {
      // The spies sit on shared prototypes, so they are removed even when an expectation fails.
      shown.mockRestore();
      toasted.mockRestore();
    }
  });

  it('plain text is handed on as it reads, without the cleaner', async () => {
    // Only "<" or "&" sends a text to the cleaner; the lone ">" here does not, so the text comes
    // back unchanged.
    const text = 'Bitte prüfen Sie Ihre Verbindung. Versuch 2 > 1?';
    expect((await safeOverlayMessage(text))!.value).toBe(text);
    expect(await safeOverlayMessage(undefined)).toBeUndefined();
  });
});

describe('overlay messages without the cleaner', () => {
  it('when the cleaner cannot load, the message keeps its text (escaped) and line breaks, and nothing in it runs or loads', async () => {
    const offline = messageCleaner(() => Promise.reject(new Error('offline')));
    const loads = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    // The "<" makes the function ask for the cleaner, whose rejection leads to the text fallback:
    // "Zeile 1", a line break, "a < b" escaped again, nothing for picture and script, then the
    // link's text "hier".
    const message = await offline(
      'Zeile 1<br/><b>a &lt; b</b><img src="/probe.png" onerror="window.hit = 1"><script>window.hit = 2</script><a href="javascript:x">hier</a>',
    );
    expect(message).toBeInstanceOf(IonicSafeString);
    expect(message!.value).toBe('Zeile 1<br>a &lt; bhier');
    expect(loads).not.toHaveBeenCalled();
    expect((window as { hit?: number }).hit).toBeUndefined();
    loads.mockRestore();
  });
});
