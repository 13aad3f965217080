/*
 * Builds a modal picture dialog from plain DOM elements, appends it to the body and takes it away
 * again when the user closes it. Each call to `show` has its own elements and its own open flag;
 * the style sheet is the one thing the calls share. The button and the Escape key both end in the
 * same `dismiss` step.
 */
import type { ImageViewer } from './image-viewer';

/**
 * Marks the style element in the head, so that a second picture finds it and does not add the
 * rules again.
 */
const STYLE_ID = 'image-viewer-style';
// Above Ionic's overlays (alerts start at 20000), below the kit's own screens.
const CSS = `
.image-viewer{position:fixed;inset:0;z-index:2147482000;background:#000;display:flex;flex-direction:column}
.image-viewer .image-viewer-picture{flex:1;min-height:0;display:flex;align-items:center;justify-content:center;padding:8px}
.image-viewer img{width:100%;height:100%;object-fit:contain}
.image-viewer .image-viewer-bar{display:flex;justify-content:flex-end;padding:calc(8px + env(safe-area-inset-top)) 8px 8px}
.image-viewer button{font:16px/1.4 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;padding:10px 18px;border-radius:8px;
  border:1px solid #fff;background:#000;color:#fff;cursor:pointer}
.image-viewer button:focus-visible{outline:3px solid #f2a900}`;

/** A full-screen dialog with the picture and "Schließen"; Escape closes it too, and the focus goes back where it was. */
export class BrowserImageViewer implements ImageViewer {
  constructor(private readonly document: Document = window.document) {}

  show(source: string, onDismiss?: () => void): void {
    const doc = this.document;
    if (!doc.getElementById(STYLE_ID)) {
      const style = doc.createElement('style');
      style.id = STYLE_ID;
      style.textContent = CSS;
      doc.head.appendChild(style);
    }
    // Read before the dialog takes the focus; later it would be the close button itself.
    const previousFocus = doc.activeElement as HTMLElement | null;
    const root = doc.createElement('div');
    root.className = 'image-viewer';
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-label', 'Seite in voller Größe');
    const bar = doc.createElement('div');
    bar.className = 'image-viewer-bar';
    const close = doc.createElement('button');
    close.type = 'button';
    close.textContent = 'Schließen';
    bar.appendChild(close);
    const picture = doc.createElement('div');
    picture.className = 'image-viewer-picture';
    const image = doc.createElement('img');
    image.alt = 'Seite des Belegs';
    image.src = source;
    picture.appendChild(image);
    root.append(bar, picture);

    let open = true;
    // Runs its steps once however often it is called. The dialog is gone and the focus is back
    // before `onDismiss` runs, so the callback finds the page as it was.
    const dismiss = () => {
      if (!open) return;
      open = false;
      root.remove();
      previousFocus?.focus?.();
      onDismiss?.();
    };
    close.addEventListener('click', dismiss);
    root.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        dismiss();
      } else if (event.key === 'Tab') {
        // The one control keeps the focus inside the dialog.
        event.preventDefault();
        close.focus();
      }
    });
    // The dialog must be in the document before the focus call, because a detached button cannot
    // take the focus.
    doc.body.appendChild(root);
    close.focus();
  }
}
