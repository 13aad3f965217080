/** The frame of the kit's own screens: full screen, above every overlay of the app, with a heading and buttons. */
export interface KivOverlay {
  root: HTMLElement;
  body: HTMLElement;
  status: HTMLElement;
  /**
   * Appends to the action row, so buttons appear in the order of the calls; the caller may keep
   * the returned element to change it later.
   */
  button(label: string, onClick: () => void, primary?: boolean): HTMLButtonElement;
  /** A button-like label around a file input, so that the input carries the label as its name. */
  fileInput(label: string, dataKiv: string, multiple: boolean, capture: boolean): HTMLInputElement;
  say(text: string, alert?: boolean): void;
  close(): void;
}

const STYLE_ID = 'kiv-overlay-style';
const CSS = `
.kiv-overlay{position:fixed;inset:0;z-index:2147483000;background:#fff;color:#1a1a1a;display:flex;flex-direction:column;
  font:16px/1.4 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;overflow:auto}
.kiv-overlay h2{margin:0;padding:16px;font-size:20px;border-bottom:1px solid #ddd}
.kiv-overlay .kiv-body{flex:1;padding:16px;display:flex;flex-direction:column;gap:12px}
.kiv-overlay .kiv-actions{display:flex;gap:12px;padding:16px;border-top:1px solid #ddd}
.kiv-overlay button,.kiv-overlay .kiv-file{font:inherit;padding:12px 16px;border-radius:8px;border:1px solid #00549f;background:#fff;
  color:#00549f;cursor:pointer;text-align:center}
.kiv-overlay button.kiv-primary{background:#00549f;color:#fff}
.kiv-overlay .kiv-file{position:relative;display:inline-block}
.kiv-overlay .kiv-file input{position:absolute;inset:0;opacity:0;width:100%;cursor:pointer}
.kiv-overlay .kiv-file:focus-within,.kiv-overlay button:focus-visible,.kiv-overlay input:focus-visible{outline:3px solid #f2a900}
.kiv-overlay .kiv-thumbs{display:flex;flex-wrap:wrap;gap:8px;list-style:none;margin:0;padding:0}
.kiv-overlay .kiv-thumbs img{width:72px;height:96px;object-fit:cover;border:1px solid #ccc}
.kiv-overlay video{max-width:100%;max-height:40vh;background:#000}
.kiv-overlay label.kiv-field{display:flex;flex-direction:column;gap:4px}
.kiv-overlay label.kiv-field input{font:inherit;padding:10px;border:1px solid #767676;border-radius:6px}
.kiv-overlay [role=status]{margin:0;padding:0 16px}
.kiv-overlay .kiv-alert{color:#b00020}`;

/**
 * Counts up with each opened overlay and is not reset, so the heading id that aria-labelledby
 * points to stays unique even when two overlays are open at once.
 */
let overlayCount = 0;

export function openOverlay(title: string, kind: string): KivOverlay {
  // The style element stays in the head after an overlay closes; its id lets the next one find it,
  // so the rules are added once per page.
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = CSS;
    document.head.appendChild(style);
  }
  const id = `kiv-overlay-${++overlayCount}`;
  // Must be read before the new overlay takes the focus, since close() hands the focus back to
  // this element.
  const previousFocus = document.activeElement as HTMLElement | null;
  const root = document.createElement('div');
  root.className = 'kiv-overlay';
  root.dataset['kiv'] = kind;
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-labelledby', `${id}-title`);
  const heading = document.createElement('h2');
  heading.id = `${id}-title`;
  heading.textContent = title;
  const body = document.createElement('div');
  body.className = 'kiv-body';
  const status = document.createElement('p');
  status.setAttribute('role', 'status');
  status.setAttribute('aria-live', 'polite');
  const actions = document.createElement('div');
  actions.className = 'kiv-actions';
  // The status line is in the page, still empty, before any text arrives: screen readers announce
  // changes inside a live region that already exists.
  root.append(heading, body, status, actions);
  document.body.appendChild(root);

  const overlay: KivOverlay = {
    root,
    body,
    status,
    button(label, onClick, primary = false) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      if (primary) button.className = 'kiv-primary';
      button.addEventListener('click', onClick);
      actions.appendChild(button);
      return button;
    },
    fileInput(label, dataKiv, multiple, capture) {
      const wrapper = document.createElement('label');
      wrapper.className = 'kiv-file';
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = multiple;
      if (capture) input.setAttribute('capture', 'environment');
      input.dataset['kiv'] = dataKiv;
      // The style sheet stretches the input, fully transparent, over the whole label, so a click
      // anywhere on it opens the file picker while the label text stays visible.
      wrapper.append(document.createTextNode(label), input);
      body.appendChild(wrapper);
      return input;
    },
    say(text, alert = false) {
      // Replaces the previous text, so one message shows at a time. Both looks use the same polite
      // status role; the alert flag changes the colour, and a later plain message clears it again.
      status.textContent = text;
      status.className = alert ? 'kiv-alert' : '';
    },
    close() {
      root.remove();
      // Runs after the removal, and does nothing if no element had the focus or if it has no focus
      // method.
      previousFocus?.focus?.();
    },
  };
  // Waits until the caller's running synchronous code is done, so controls it adds right after
  // opening are found. The query goes in document order: an input in the body wins over a button
  // in the action row, and with neither the focus stays where it is.
  queueMicrotask(() => (root.querySelector('input,button') as HTMLElement | null)?.focus());
  return overlay;
}
