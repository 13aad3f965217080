/*
 * Runs the presenter with the real dialog component and plays the file system's part itself: the
 * removal listener is caught in an array and called by hand. The promise stays pending while the
 * dialog is shown and rejects once its own file is reported removed.
 */
import { ApplicationRef, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { pdfDialogPresenter } from './pdf-dialog';

describe('the browser’s PDF dialog', () => {
  it('makes the app inert while shown, and closes when its own file is removed, as at logout', async () => {
    const listeners: ((location: string) => void)[] = [];
    const present = pdfDialogPresenter(TestBed.inject(EnvironmentInjector), TestBed.inject(ApplicationRef), (l) => listeners.push(l));
    const app = document.createElement('ion-app');
    document.body.append(app);
    // No bytes: the viewer loads nothing, so only the removal can end the showing.
    const shown = present(undefined as unknown as Uint8Array, 'DOC 1.pdf', 'memory://data/DOC%201.pdf');
    // The component comes through a dynamic import, so the dialog is not in the page right after
    // the call.
    await vi.waitFor(() => expect(document.querySelector('vq-pdf-dialog')).not.toBeNull());
    // Change detection writes the title into the label and runs ngAfterViewInit, which sets inert.
    TestBed.inject(ApplicationRef).tick();
    expect(document.querySelector('vq-pdf-dialog [role=dialog]')!.getAttribute('aria-label')).toBe('DOC 1.pdf');
    expect(app.hasAttribute('inert')).toBe(true);

    // The location is compared as a whole, so another file's removal leaves the dialog open.
    listeners.forEach((listener) => listener('memory://data/other.pdf'));
    expect(document.querySelector('vq-pdf-dialog')).not.toBeNull();
    listeners.forEach((listener) => listener('memory://data/DOC%201.pdf'));
    await expect(shown).rejects.toThrow('The viewer was closed');
    expect(document.querySelector('vq-pdf-dialog')).toBeNull();
    expect(app.hasAttribute('inert')).toBe(false);
    app.remove();
  });
});
