/*
 * Draws a PDF over the whole page and passes on what becomes of it: the viewer's load and error
 * events go out as outputs, and the button or Escape asks to be closed. The component does not
 * remove itself; its creator destroys it, and that destruction lifts the inert state and gives the
 * focus back. The zoom signal feeds the viewer and also disables each zoom button at its bound.
 */
import { Component, ElementRef, type AfterViewInit, type OnDestroy, ViewChild, input, output, signal } from '@angular/core';

import { type PdfDocumentHandle, PdfViewerComponent } from '@app/components/pdf-viewer/pdf-viewer.component';

const MIN_ZOOM = 0.5;
const MAX_ZOOM = 3;
const ZOOM_STEP = 0.25;

/**
 * The browser's stand-in for the phone's PDF viewer: the document over the whole screen, with its
 * name, zoom and "Schließen". The app behind it is inert while it is open.
 */
@Component({
  selector: 'vq-pdf-dialog',
  imports: [PdfViewerComponent],
  template: `
    <div class="dialog" role="dialog" aria-modal="true" [attr.aria-label]="title()" (keydown.escape)="close()">
      <div class="bar">
        <button #closeButton type="button" class="close" (click)="close()">Schließen</button>
        <h1 class="title">{{ title() }}</h1>
        <button type="button" class="zoom" aria-label="Verkleinern" [disabled]="zoom() <= minZoom" (click)="changeZoom(-step)">−</button>
        <button type="button" class="zoom" aria-label="Vergrößern" [disabled]="zoom() >= maxZoom" (click)="changeZoom(step)">+</button>
      </div>
      <vq-pdf-viewer
        class="viewer"
        [src]="bytes()"
        [zoom]="zoom()"
        [render-text]="true"
        [label]="title()"
        (after-load-complete)="loaded.emit($event)"
        (error)="failed.emit($event)"
      />
    </div>
  `,
  styles: `
    .dialog {
      position: fixed;
      inset: 0;
      z-index: 40000;
      display: flex;
      flex-direction: column;
      background: #525659;
      font-family: var(--ion-font-family, sans-serif);
    }
    .bar {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: calc(env(safe-area-inset-top) + 8px) 8px 8px;
      background: #8e1230;
      color: #fff;
    }
    .title {
      flex: 1;
      margin: 0;
      font-size: 16px;
      font-weight: 600;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      text-align: center;
    }
    button {
      min-width: 44px;
      min-height: 44px;
      border: 0;
      border-radius: 6px;
      background: transparent;
      color: #fff;
      font-size: 16px;
    }
    button:focus-visible {
      outline: 2px solid #fff;
    }
    button:disabled {
      opacity: 0.5;
    }
    .zoom {
      font-size: 24px;
      line-height: 1;
    }
    .viewer {
      flex: 1;
    }
  `,
})
export class PdfDialogComponent implements AfterViewInit, OnDestroy {
  readonly bytes = input<Uint8Array | Blob>();
  readonly title = input('');
  readonly loaded = output<PdfDocumentHandle>();
  readonly failed = output<unknown>();
  readonly closed = output<void>();

  readonly zoom = signal(1);
  readonly minZoom = MIN_ZOOM;
  readonly maxZoom = MAX_ZOOM;
  readonly step = ZOOM_STEP;

  @ViewChild('closeButton') private closeButton?: ElementRef<HTMLButtonElement>;
  /**
   * Read during construction, while the focus is still where the user left it; after
   * ngAfterViewInit it would be the close button.
   */
  private readonly previousFocus = document.activeElement as HTMLElement | null;
  private readonly app = document.querySelector('ion-app');

  ngAfterViewInit(): void {
    // The dialog's host has to sit outside ion-app, as it does when appended to the body; inside
    // it, the dialog would be inert too.
    this.app?.setAttribute('inert', '');
    this.closeButton?.nativeElement.focus();
  }

  ngOnDestroy(): void {
    // Lifted before the focus goes back, since an element in an inert tree cannot take it.
    this.app?.removeAttribute('inert');
    this.previousFocus?.focus?.();
  }

  changeZoom(step: number): void {
    // Rounded to hundredths, then held within the bounds: from 3 a step of 0.25 gives 3.25 and
    // ends at 3, from 0.5 a step of -0.25 gives 0.25 and ends at 0.5.
    this.zoom.update((zoom) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Math.round((zoom + step) * 100) / 100)));
  }

  /**
   * Just a request: the presenter listens to it, destroys the component and rejects its promise.
   */
  close(): void {
    this.closed.emit();
  }
}
