/*
 * Opens the viewer in the real test document and checks what the user gets: a modal dialog with
 * the picture, and two ways to close it that each report back once.
 */
import { BrowserImageViewer } from './image-viewer.browser';

describe('BrowserImageViewer', () => {
  // The tests share one document and `dialog()` takes the first match, so a viewer left open by a
  // failed test would be found by the next.
  afterEach(() => document.querySelectorAll('.image-viewer').forEach((e) => e.remove()));

  const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');

  it('shows the picture full screen with "Schließen" focused; the button closes it once and gives the focus back', () => {
    const before = document.createElement('button');
    document.body.appendChild(before);
    before.focus();
    const dismissed = vi.fn();
    new BrowserImageViewer().show('data:image/jpeg;base64,/9j/AAAA', dismissed);
    expect(dialog()?.getAttribute('aria-modal')).toBe('true');
    expect(dialog()?.querySelector('img')?.getAttribute('src')).toBe('data:image/jpeg;base64,/9j/AAAA');
    const close = dialog()!.querySelector('button')!;
    expect(close.textContent).toBe('Schließen');
    expect(document.activeElement).toBe(close);
    close.click();
    // The removed button still receives clicks, so this second one checks that the dismiss
    // callback does not run again.
    close.click();
    expect(dialog()).toBeNull();
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(before);
    before.remove();
  });

  it('Escape closes it too', () => {
    const dismissed = vi.fn();
    new BrowserImageViewer().show('data:image/png;base64,iVBORw0KGgo=', dismissed);
    dialog()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(dialog()).toBeNull();
    expect(dismissed).toHaveBeenCalledTimes(1);
  });
});
