/*
 * Collects pages from picked files and camera shots in one list and hands them over through a
 * single promise. Both sources go through `capturePage` and `addPage`; a failure is remembered and
 * shown while the overlay stays open. The camera starts in the background, so files can be picked
 * before it answers, or without it. `finish` is the one way out, and it also releases the camera.
 */
import { KivFailure, type KivErrorNumber } from './kiv-errors';
import { capturePage, type CapturedPage } from './kiv-images';
import { openOverlay } from './kiv-overlay';

export type CaptureOutcome = { pages: CapturedPage[] } | { failure: KivErrorNumber };

/**
 * The longest time, in milliseconds, that the overlay waits for a camera before it goes on without
 * one.
 */
const CAMERA_WAIT_MS = 3000;

/**
 * "Belege fotografieren": pages from picked image files, or from the camera where the browser
 * gives a stream. "Fertig" hands over the pages; without any it is a cancel (41), or the reason
 * the last file was refused (42 not an image, 40 undecodable).
 */
export function openCaptureOverlay(): Promise<CaptureOutcome> {
  return new Promise((resolve) => {
    const overlay = openOverlay('Belege fotografieren', 'capture');
    const pages: CapturedPage[] = [];
    // Matters only if the user finishes without a page; a later failure replaces an earlier one.
    let lastFailure: KivErrorNumber | undefined;
    let stream: MediaStream | undefined;
    let closed = false;

    const hint = document.createElement('p');
    hint.textContent = 'Wählen Sie Bilder Ihrer Belege aus oder nehmen Sie sie mit der Kamera auf. Jedes Bild wird eine Seite.';
    overlay.body.appendChild(hint);
    const input = overlay.fileInput('Bilder auswählen', 'file-input', true, true);
    const camera = document.createElement('div');
    overlay.body.appendChild(camera);
    const list = document.createElement('ul');
    list.className = 'kiv-thumbs';
    list.setAttribute('aria-label', 'Aufgenommene Seiten');
    overlay.body.appendChild(list);

    // The page is pushed first, so the length is already its number: the first picture becomes
    // "Seite 1".
    const addPage = (page: CapturedPage) => {
      pages.push(page);
      const item = document.createElement('li');
      const img = document.createElement('img');
      img.src = page.thumbnail;
      img.alt = `Seite ${pages.length}`;
      item.appendChild(img);
      list.appendChild(item);
      overlay.say(pages.length === 1 ? '1 Seite aufgenommen' : `${pages.length} Seiten aufgenommen`);
    };

    input.addEventListener('change', async () => {
      // Copied into an array before the input is cleared, because clearing empties its file list.
      // The clearing lets the same file be picked again.
      const files = [...(input.files ?? [])];
      input.value = '';
      // One file at a time keeps the pages in the order of the selection, and the try inside the
      // loop lets the others through when one is refused.
      for (const file of files) {
        try {
          addPage(await capturePage(file));
        } catch (error) {
          lastFailure = error instanceof KivFailure ? error.n : 40;
          overlay.say(
            lastFailure === 42
              ? `Die Datei „${file.name}“ ist kein Bild und wurde nicht übernommen.`
              : `Das Bild „${file.name}“ konnte nicht gelesen werden und wurde nicht übernommen.`,
            true,
          );
        }
      }
    });

    // Only the first call counts. Stopping the tracks turns the camera off; removing the preview
    // alone would leave it running.
    const finish = (outcome: CaptureOutcome) => {
      if (closed) return;
      closed = true;
      stream?.getTracks().forEach((track) => track.stop());
      overlay.close();
      resolve(outcome);
    };
    // With one good page and one refused file the page is handed over; with only a refused
    // non-image the outcome is 42, and with nothing tried it is 41.
    overlay.button('Fertig', () => finish(pages.length > 0 ? { pages } : { failure: lastFailure ?? 41 }), true);
    overlay.button('Abbrechen', () => finish({ failure: 41 }));
    overlay.root.addEventListener('keydown', (event) => event.key === 'Escape' && finish({ failure: 41 }));

    void startCamera().then((given) => {
      if (!given) return;
      // The user closed the overlay while the camera was still being asked for. `finish` had no
      // stream to stop then, so it is stopped here.
      if (closed) {
        given.getTracks().forEach((track) => track.stop());
        return;
      }
      stream = given;
      const video = document.createElement('video');
      // Browsers let a muted video start without a tap, and `playsInline` keeps iPhones from
      // opening it full screen.
      video.muted = true;
      video.playsInline = true;
      video.setAttribute('aria-label', 'Kameravorschau');
      video.srcObject = given;
      void video.play().catch(() => undefined);
      const shoot = document.createElement('button');
      shoot.type = 'button';
      shoot.textContent = 'Aufnehmen';
      // A tap before the preview shows a picture would capture nothing.
      shoot.disabled = true;
      const ready = () => (shoot.disabled = false);
      // The first frame may have arrived already, in which case `loadeddata` would not fire again
      // and the button would stay disabled.
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) ready();
      else video.addEventListener('loadeddata', ready, { once: true });
      shoot.addEventListener('click', async () => {
        try {
          // Takes the frame shown at this moment as a bitmap, which then goes the same way as a
          // picked file.
          addPage(await capturePage(await createImageBitmap(video)));
        } catch {
          lastFailure = 40;
          overlay.say('Die Aufnahme ist fehlgeschlagen. Bitte versuchen Sie es erneut.', true);
        }
      });
      camera.append(video, shoot);
    });
  });
}

/** A stream of the back camera, or nothing where there is none or it is not allowed (never waits long). */
async function startCamera(): Promise<MediaStream | undefined> {
  // Browsers leave `mediaDevices` out on pages without a secure context, so its presence is
  // checked too.
  if (!navigator.mediaDevices?.getUserMedia) return undefined;
  // A refusal or a missing camera becomes undefined here, so neither the race nor the late handler
  // below can reject.
  const request = navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).catch(() => undefined);
  const late = new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), CAMERA_WAIT_MS));
  const stream = await Promise.race([request, late]);
  // Losing the race does not cancel the request. If the user allows the camera after 5 seconds,
  // the overlay has gone on without it since second 3, and the late stream is stopped so that the
  // camera does not stay on.
  if (!stream) void request.then((s) => s?.getTracks().forEach((track) => track.stop()));
  return stream;
}
