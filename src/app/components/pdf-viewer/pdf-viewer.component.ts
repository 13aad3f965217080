import { Component, ElementRef, type OnChanges, type OnDestroy, type SimpleChanges, ViewChild, inject, input, output } from '@angular/core';

type PdfJs = typeof import('pdfjs-dist');
type PdfDocument = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;
type PdfPage = Awaited<ReturnType<PdfDocument['getPage']>>;

/** The worker is one of the app's own files (copied by the build), so the policy's worker-src 'self' holds. */
export const PDF_WORKER_SRC = 'assets/pdfjs/pdf.worker.min.mjs';

/** What the viewer hands out once a document is loaded. */
export interface PdfDocumentHandle {
  numPages: number;
  /** Releases the document and its worker memory. */
  destroy(): Promise<void>;
}

let pdfJs: Promise<PdfJs> | undefined;

/** pdf.js loads with the first document: it is large, and most sessions show none. */
function loadPdfJs(): Promise<PdfJs> {
  pdfJs ??= import('pdfjs-dist').then((lib) => {
    lib.GlobalWorkerOptions.workerSrc = new URL(PDF_WORKER_SRC, document.baseURI).href;
    return lib;
  });
  return pdfJs;
}

/**
 * Draws every page of a PDF one below the other, as wide as the viewer at zoom 1, with a text layer
 * for selection and screen readers when asked. Emits when the document is loaded, when each page is
 * drawn and when loading or drawing fails.
 */
@Component({
  selector: 'vq-pdf-viewer',
  template: `<div #pages class="pages"></div>`,
  // The document scrolls on its own: reachable by keyboard, and named for screen readers.
  host: { tabindex: '0', role: 'document', '[attr.aria-label]': 'label()' },
  styles: `
    :host {
      display: block;
      overflow: auto;
      background: #525659;
    }
    .pages {
      padding: 8px 0;
    }
    :host ::ng-deep .page {
      position: relative;
      margin: 0 auto 8px;
      background: #fff;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.4);
    }
    :host ::ng-deep .page canvas {
      display: block;
    }
    :host ::ng-deep .textLayer {
      position: absolute;
      inset: 0;
      overflow: clip;
      line-height: 1;
      text-size-adjust: none;
      forced-color-adjust: none;
      transform-origin: 0 0;
      z-index: 0;
      --min-font-size: 1;
      --text-scale-factor: calc(var(--total-scale-factor) * var(--min-font-size));
      --min-font-size-inv: calc(1 / var(--min-font-size));
    }
    :host ::ng-deep .textLayer :is(span, br) {
      color: transparent;
      position: absolute;
      white-space: pre;
      cursor: text;
      transform-origin: 0% 0%;
    }
    :host ::ng-deep .textLayer > :not(.markedContent),
    :host ::ng-deep .textLayer .markedContent span:not(.markedContent) {
      z-index: 1;
      --font-height: 0;
      font-size: calc(var(--text-scale-factor) * var(--font-height));
      --scale-x: 1;
      --rotate: 0deg;
      transform: rotate(var(--rotate)) scaleX(var(--scale-x)) scale(var(--min-font-size-inv));
    }
    :host ::ng-deep .textLayer .markedContent {
      display: contents;
    }
    :host ::ng-deep .textLayer ::selection {
      background: rgba(0, 0, 255, 0.25);
    }
  `,
})
export class PdfViewerComponent implements OnChanges, OnDestroy {
  /** The PDF's bytes, a Blob of them, or its address. */
  readonly src = input<Uint8Array | Blob | string | undefined>(undefined);
  /** 1 is as wide as the viewer. */
  readonly zoom = input(1);
  readonly label = input('Dokument');
  // The bindings keep the names pdf viewer components are known by: [render-text], (after-load-complete), (page-rendered), (error).
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly renderText = input(true, { alias: 'render-text' });

  // eslint-disable-next-line @angular-eslint/no-output-rename
  readonly afterLoadComplete = output<PdfDocumentHandle>({ alias: 'after-load-complete' });
  // eslint-disable-next-line @angular-eslint/no-output-rename
  readonly pageRendered = output<{ pageNumber: number }>({ alias: 'page-rendered' });
  // Error events do not bubble, so no native one reaches the host under this name.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly error = output<unknown>();

  @ViewChild('pages', { static: true }) private pagesElement!: ElementRef<HTMLDivElement>;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private document: PdfDocument | undefined;
  private loadingTask: { destroy(): Promise<void> } | undefined;
  /** Each load or redraw gets a number; work of an older one stops. */
  private generation = 0;

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['src']) {
      void this.load();
    } else if ((changes['zoom'] || changes['renderText']) && this.document) {
      void this.drawAll(this.document, ++this.generation);
    }
  }

  ngOnDestroy(): void {
    this.generation++;
    void this.release();
  }

  private async load(): Promise<void> {
    const generation = ++this.generation;
    await this.release();
    this.clearPages();
    const src = this.src();
    if (src === undefined || src === '') {
      return;
    }
    try {
      // pdf.js takes the bytes over to its worker: it gets a copy, the caller keeps its own.
      const [lib, data] = await Promise.all([loadPdfJs(), typeof src === 'string' ? src : ownBytes(src)]);
      if (generation !== this.generation) {
        return;
      }
      const task = lib.getDocument({
        ...(typeof data === 'string' ? { url: data } : { data }),
        isEvalSupported: false,
        enableXfa: false,
      });
      this.loadingTask = task;
      const loaded = await task.promise;
      if (generation !== this.generation) {
        await loaded.destroy();
        return;
      }
      this.document = loaded;
      this.afterLoadComplete.emit({ numPages: loaded.numPages, destroy: () => this.release() });
      await this.drawAll(loaded, generation);
    } catch (failure) {
      if (generation === this.generation) {
        this.error.emit(failure);
      }
    }
  }

  private async drawAll(pdf: PdfDocument, generation: number): Promise<void> {
    const lib = await loadPdfJs();
    const container = this.pagesElement.nativeElement;
    const width = Math.max(this.host.nativeElement.clientWidth - 16, 200);
    const drawn: HTMLElement[] = [];
    try {
      for (let number = 1; number <= pdf.numPages; number++) {
        const page = await pdf.getPage(number);
        if (generation !== this.generation) {
          return;
        }
        drawn.push(await this.drawPage(lib, page, width));
        if (generation !== this.generation) {
          return;
        }
        container.replaceChildren(...drawn, ...[...container.children].slice(drawn.length));
        this.pageRendered.emit({ pageNumber: number });
      }
      container.replaceChildren(...drawn);
    } catch (failure) {
      if (generation === this.generation) {
        this.error.emit(failure);
      }
    }
  }

  private async drawPage(lib: PdfJs, page: PdfPage, width: number): Promise<HTMLElement> {
    const unscaled = page.getViewport({ scale: 1 });
    const scale = (width / unscaled.width) * this.zoom();
    const viewport = page.getViewport({ scale });
    const pixelRatio = window.devicePixelRatio || 1;
    const element = document.createElement('div');
    element.className = 'page';
    element.style.width = `${Math.floor(viewport.width)}px`;
    element.style.height = `${Math.floor(viewport.height)}px`;
    element.style.setProperty('--scale-factor', String(scale));
    element.style.setProperty('--total-scale-factor', String(scale));
    element.style.setProperty('--user-unit', '1');
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width * pixelRatio);
    canvas.height = Math.floor(viewport.height * pixelRatio);
    canvas.style.width = element.style.width;
    canvas.style.height = element.style.height;
    // The text layer carries the words; the picture of them is decoration.
    canvas.setAttribute('aria-hidden', 'true');
    element.append(canvas);
    await page.render({
      canvas,
      viewport,
      transform: pixelRatio === 1 ? undefined : [pixelRatio, 0, 0, pixelRatio, 0, 0],
    }).promise;
    if (this.renderText()) {
      const layer = document.createElement('div');
      layer.className = 'textLayer';
      element.append(layer);
      await new lib.TextLayer({ textContentSource: page.streamTextContent(), container: layer, viewport }).render();
    }
    page.cleanup();
    return element;
  }

  private clearPages(): void {
    this.pagesElement.nativeElement.replaceChildren();
  }

  private async release(): Promise<void> {
    const task = this.loadingTask;
    this.loadingTask = undefined;
    this.document = undefined;
    try {
      await task?.destroy();
    } catch {
      // Nothing to release any more.
    }
  }
}

async function ownBytes(src: Uint8Array | Blob): Promise<Uint8Array> {
  return src instanceof Blob ? new Uint8Array(await src.arrayBuffer()) : src.slice();
}
