/*
 * Shows an overlay with two text fields and answers with one promise: the codes as they stand in
 * the fields, or a failure number. A detector in the browser only fills the same fields, so typed
 * and scanned codes leave by the same way. Every exit goes through `finish`, which closes the
 * overlay and settles the promise.
 */
import type { KivErrorNumber } from './kiv-errors';
import { openOverlay } from './kiv-overlay';

export type BarcodeOutcome = { codes: { epCode: string; eaCode: string } } | { failure: KivErrorNumber };

interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: ImageBitmapSource): Promise<DetectedBarcode[]>;
}
/**
 * Optional because not every browser has the detector; the type makes the code check for it first.
 */
type BarcodeDetectorWindow = Window & { BarcodeDetector?: new (options: { formats: string[] }) => BarcodeDetectorLike };

/**
 * "QR Codes scannen": the eP and eA code typed, or read from a picture where the browser has a
 * barcode detector. "Übernehmen" hands the fields over for checking; "Abbrechen" is 31.
 */
export function openBarcodeOverlay(): Promise<BarcodeOutcome> {
  return new Promise((resolve) => {
    const overlay = openOverlay('QR Codes scannen', 'barcode');
    let closed = false;
    // Putting the input inside its label ties the two together without an id.
    const field = (label: string, name: string) => {
      const wrapper = document.createElement('label');
      wrapper.className = 'kiv-field';
      const input = document.createElement('input');
      input.type = 'text';
      input.name = name;
      input.autocomplete = 'off';
      input.spellcheck = false;
      wrapper.append(document.createTextNode(label), input);
      overlay.body.appendChild(wrapper);
      return input;
    };
    const hint = document.createElement('p');
    hint.textContent = 'Geben Sie die Codes Ihres Belegs ein oder lesen Sie sie aus einem Bild.';
    overlay.body.appendChild(hint);
    const ep = field('eP-Code', 'epCode');
    const ea = field('eA-Code', 'eaCode');

    // The first outcome wins. A detection still running when the user cancels may call this later,
    // and is then ignored.
    const finish = (outcome: BarcodeOutcome) => {
      if (closed) return;
      closed = true;
      overlay.close();
      resolve(outcome);
    };

    const Detector = (window as BarcodeDetectorWindow).BarcodeDetector;
    if (Detector) {
      const picture = overlay.fileInput('Bild auswählen', 'barcode-file-input', false, true);
      picture.addEventListener('change', async () => {
        const file = picture.files?.[0];
        // Cleared so that picking the same picture again fires another change event; the file has
        // already been taken out above.
        picture.value = '';
        if (!file) return;
        try {
          const found = await new Detector({ formats: ['qr_code', 'data_matrix'] }).detect(await createImageBitmap(file));
          let read = 0;
          // Codes are sorted by prefix, whatever their order in the picture. With "eP111", "xyz"
          // and "eA222" both fields are filled and `read` is 2; of two eP codes the later one
          // stays.
          for (const { rawValue } of found) {
            const code = rawValue.trim();
            if (code.startsWith('eP')) ep.value = code;
            else if (code.startsWith('eA')) ea.value = code;
            else continue;
            read++;
          }
          overlay.say(read ? 'Code aus dem Bild übernommen.' : 'Im Bild wurde kein eP- oder eA-Code gefunden.', !read);
        } catch {
          // A picture that cannot be decoded lands here as well as a failing detector, and closes
          // the whole overlay.
          finish({ failure: 30 });
        }
      });
    }
    // The fields are read at the click, so corrections made after a scan count. They go out
    // untrimmed and unchecked.
    overlay.button('Übernehmen', () => finish({ codes: { epCode: ep.value, eaCode: ea.value } }), true);
    overlay.button('Abbrechen', () => finish({ failure: 31 }));
    overlay.root.addEventListener('keydown', (event) => event.key === 'Escape' && finish({ failure: 31 }));
  });
}
