import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  Output,
  ViewChild,
  ViewEncapsulation,
  inject,
  type SimpleChanges,
} from '@angular/core';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import type { PDFLinkService, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import { base64ToBytes } from '../../platform/files/base64';
import { loadPdfViewer } from '../pdf/pdf-render';
import {
  PDF_REDRAW_DELAY_MS,
  PDF_ZOOM_MAX,
  PDF_ZOOM_MIN,
  pinchStep,
  wheelFactor,
  zoomBounds,
  type ZoomBounds,
} from './pdf-zoom';
import type { ScrollMetrics } from './pdf-read-gate';

/** The pinch detector's options as the library reads them. */
interface PinchOptions {
  container: HTMLElement;
  signal: AbortSignal;
  onPinchStart(): void;
  onPinching(origin: [number, number], previousDistance: number, distance: number): void;
}

/** A PDF as the screens hold it: a data URL (or bare base64), a file, or its bytes. */
export type PdfSource = string | Blob | Uint8Array;

async function bytesOf(src: PdfSource): Promise<Uint8Array> {
  if (typeof src === 'string') return base64ToBytes(src.slice(src.indexOf(',') + 1));
  if (src instanceof Uint8Array) return src.slice();
  return new Uint8Array(await src.arrayBuffer());
}

/**
 * The app's PDF viewer: every page on its own canvas in one scrolling column, fitted to the width,
 * zoomed by pinching (Ctrl and the wheel on a desktop) and no toolbar. pdf.js and its page viewer
 * load with the first viewer shown.
 */
@Component({
  selector: 'app-pdf-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // pdf.js builds the pages' markup itself, out of reach of scoped styles.
  encapsulation: ViewEncapsulation.None,
  template: `
    <div class="pdf-viewer-frame" [style.height]="height">
      <div #container id="viewerContainer" class="pdf-viewer-container" [class.pdf-scrollbar]="loaded">
        <div class="pdfViewer"></div>
      </div>
    </div>
  `,
  styleUrl: './pdf-viewer.component.scss',
})
export class PdfViewerComponent implements OnChanges, AfterViewInit, OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() src?: PdfSource | null;
  /** The frame's CSS height; the pages scroll inside it. */
  @Input() height = '100%';
  @Input() minZoom = PDF_ZOOM_MIN;
  @Input() maxZoom = PDF_ZOOM_MAX;
  /** Links into the document keep the current zoom instead of the one they name. */
  @Input() ignoreDestinationZoom = false;
  /** Every page of the document is laid out; carries the page count. */
  @Output() readonly pagesLoaded = new EventEmitter<number>();
  /** The document is open and its first layout made; carries the page count. */
  @Output() readonly documentLoaded = new EventEmitter<number>();
  /** The page column was scrolled; carries where it now stands. */
  @Output() readonly scrolled = new EventEmitter<ScrollMetrics>();
  /** A zoom (pinch, wheel or refit) has come to rest and the pages have their new size. */
  @Output() readonly zoomSettled = new EventEmitter<number>();
  /** The visible area changed size (a window resized or turned). */
  @Output() readonly resized = new EventEmitter<ScrollMetrics>();

  @ViewChild('container', { static: true }) private container!: ElementRef<HTMLDivElement>;

  /** The pages of the current document are laid out. */
  loaded = false;

  private viewer?: PDFViewer;
  private links?: PDFLinkService;
  private document?: PDFDocumentProxy;
  private bounds: ZoomBounds = { min: PDF_ZOOM_MIN, max: PDF_ZOOM_MAX };
  private gathered = 1;
  private shown = 0;
  private viewReady = false;
  private settleTimer?: ReturnType<typeof setTimeout>;
  private readonly stop = new AbortController();

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['src'] && this.viewReady) void this.show();
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    void this.show();
  }

  /** Where the page column stands now. */
  scrollMetrics(): ScrollMetrics {
    const { scrollTop, scrollHeight, clientHeight } = this.container.nativeElement;
    return { scrollTop, scrollHeight, clientHeight };
  }

  ngOnDestroy(): void {
    this.shown++;
    clearTimeout(this.settleTimer);
    this.stop.abort();
    this.viewer?.setDocument(null as unknown as PDFDocumentProxy);
    this.links?.setDocument(null);
    void this.document?.destroy();
    this.document = undefined;
  }

  /** Opens the current source; a source replaced meanwhile wins, whichever finishes first. */
  private async show(): Promise<void> {
    const turn = ++this.shown;
    const src = this.src;
    this.setLoaded(false);
    if (!src) {
      this.viewer?.setDocument(null as unknown as PDFDocumentProxy);
      void this.replaceDocument(undefined);
      return;
    }
    try {
      const { pdfjs, viewer } = await loadPdfViewer();
      if (turn !== this.shown) return;
      const pdfViewer = this.viewer ?? this.zone.runOutsideAngular(() => this.createViewer(pdfjs, viewer));
      const data = await bytesOf(src);
      if (turn !== this.shown) return;
      const document = await pdfjs.getDocument({ data }).promise;
      if (turn !== this.shown) {
        void document.destroy();
        return;
      }
      this.zone.runOutsideAngular(() => {
        pdfViewer.setDocument(document);
        this.links?.setDocument(document);
      });
      void this.replaceDocument(document);
    } catch (error) {
      if (turn === this.shown) console.error('The PDF could not be shown', error);
    }
  }

  private async replaceDocument(next: PDFDocumentProxy | undefined): Promise<void> {
    const previous = this.document;
    this.document = next;
    if (previous && previous !== next) await previous.destroy();
  }

  private createViewer(
    pdfjs: Awaited<ReturnType<typeof loadPdfViewer>>['pdfjs'],
    lib: Awaited<ReturnType<typeof loadPdfViewer>>['viewer'],
  ): PDFViewer {
    const container = this.container.nativeElement;
    const signal = this.stop.signal;
    const eventBus = new lib.EventBus();
    this.links = new lib.PDFLinkService({
      eventBus,
      ignoreDestinationZoom: this.ignoreDestinationZoom,
      // An outside link must never replace the app in its own window.
      externalLinkTarget: lib.LinkTarget.BLANK,
      externalLinkRel: 'noopener noreferrer',
    });
    const options: ConstructorParameters<typeof lib.PDFViewer>[0] & { abortSignal: AbortSignal } = {
      container,
      eventBus,
      linkService: this.links,
      l10n: new lib.GenericL10n(navigator.language),
      textLayerMode: 0,
      annotationMode: pdfjs.AnnotationMode.ENABLE,
      annotationEditorMode: pdfjs.AnnotationEditorType.DISABLE,
      // Known to the viewer, missing from its typings: ends its listeners with the view.
      abortSignal: signal,
    };
    const viewer = new lib.PDFViewer(options);
    this.links.setViewer(viewer);
    this.viewer = viewer;

    eventBus.on('pagesinit', () => {
      viewer.currentScaleValue = 'auto';
      this.bounds = zoomBounds(viewer.currentScale, this.minZoom, this.maxZoom);
      this.zone.run(() => this.documentLoaded.emit(viewer.pagesCount));
    });
    // A pinch redraws only once it rests; the pages' final size is known after that delay.
    eventBus.on('scalechanging', ({ scale }: { scale: number }) => {
      clearTimeout(this.settleTimer);
      this.settleTimer = setTimeout(() => {
        if (!signal.aborted) this.zone.run(() => this.zoomSettled.emit(scale));
      }, PDF_REDRAW_DELAY_MS);
    });
    container.addEventListener(
      'scroll',
      () => {
        if (this.scrolled.observed) this.zone.run(() => this.scrolled.emit(this.scrollMetrics()));
      },
      { passive: true, signal },
    );
    eventBus.on('pagesloaded', ({ pagesCount }: { pagesCount: number }) => {
      this.zone.run(() => {
        this.setLoaded(true);
        this.pagesLoaded.emit(pagesCount);
      });
    });
    const pinch: PinchOptions = {
      container,
      signal,
      onPinchStart: () => (this.gathered = 1),
      onPinching: (origin, previous, distance) => this.zoomBy(distance / previous, origin),
    };
    // The typings declare the callbacks as null only; the library calls them.
    new pdfjs.TouchManager(pinch as unknown as ConstructorParameters<typeof pdfjs.TouchManager>[0]);
    container.addEventListener(
      'wheel',
      (event) => {
        if (!event.ctrlKey) return;
        event.preventDefault();
        this.zoomBy(wheelFactor(event.deltaY, event.deltaMode), [event.clientX, event.clientY]);
      },
      { passive: false, signal },
    );
    // A window resized or turned keeps the pages fitted, unless they were zoomed by hand.
    const refit = new ResizeObserver(() => {
      if (viewer.pdfDocument && viewer.currentScaleValue === 'auto') {
        viewer.currentScaleValue = 'auto';
        this.bounds = zoomBounds(viewer.currentScale, this.minZoom, this.maxZoom);
      }
      if (viewer.pdfDocument && this.resized.observed) this.zone.run(() => this.resized.emit(this.scrollMetrics()));
    });
    refit.observe(container);
    signal.addEventListener('abort', () => refit.disconnect(), { once: true });
    return viewer;
  }

  /** Scales the drawn pages at once and draws them again once the gesture rests. */
  private zoomBy(factor: number, origin: [number, number]): void {
    const viewer = this.viewer;
    if (!viewer?.pdfDocument) return;
    const current = viewer.currentScale;
    const step = pinchStep(current, this.gathered, factor, this.bounds);
    this.gathered = step.gathered;
    if (step.scale === null) return;
    viewer.updateScale({ scaleFactor: step.scale / current, origin, drawingDelay: PDF_REDRAW_DELAY_MS });
  }

  private setLoaded(loaded: boolean): void {
    if (this.loaded === loaded) return;
    this.loaded = loaded;
    this.cdr.markForCheck();
  }
}
