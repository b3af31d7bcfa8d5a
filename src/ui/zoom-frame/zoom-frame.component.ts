import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  NgZone,
  OnDestroy,
  ViewChild,
  inject,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import type { PanzoomObject } from '@panzoom/panzoom';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { Runtime } from '../../platform/runtime/runtime';
import { ZOOM_MAX, ZOOM_MIN, zoomStep } from './zoom-steps';

/**
 * A picture that pinches and pans up to three times its size. Outside the phone app, where there
 * is no pinch, minus and plus buttons step the zoom.
 */
@Component({
  selector: 'app-zoom-frame',
  standalone: true,
  imports: [IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (showButtons) {
      <div class="zoom-buttons">
        <ion-button class="zoom-out" fill="clear" [attr.aria-label]="'a11y.zoomOut' | translate" (click)="zoom(-1)">
          <ion-icon name="remove" aria-hidden="true"></ion-icon>
        </ion-button>
        <ion-button class="zoom-in" fill="clear" [attr.aria-label]="'a11y.zoomIn' | translate" (click)="zoom(1)">
          <ion-icon name="add" aria-hidden="true"></ion-icon>
        </ion-button>
      </div>
    }
    <div class="zoom-viewport">
      <img #picture class="zoom-picture" [src]="src" [alt]="alt" />
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .zoom-buttons {
      display: flex;
      justify-content: flex-end;
      gap: 4px;
    }
    .zoom-viewport {
      overflow: hidden;
      touch-action: none;
    }
    .zoom-picture {
      display: block;
      width: 100%;
      height: auto;
    }
  `,
})
export class ZoomFrameComponent implements AfterViewInit, OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly native = inject(Runtime).isNative;

  @Input() src = '';
  @Input() alt = '';
  /** The buttons may be switched off by the page (no picture yet); never shown in the phone app. */
  @Input() buttons = true;
  @ViewChild('picture', { static: true }) private picture!: ElementRef<HTMLImageElement>;

  /** The zoom the picture shows now. */
  ratio = ZOOM_MIN;
  private panzoom?: PanzoomObject;
  private destroyed = false;

  constructor() {
    addIcons({ add, remove });
  }

  get showButtons(): boolean {
    return this.buttons && !this.native;
  }

  async ngAfterViewInit(): Promise<void> {
    const { default: Panzoom } = await import('@panzoom/panzoom');
    if (this.destroyed) return;
    const element = this.picture.nativeElement;
    this.zone.runOutsideAngular(() => {
      this.panzoom = Panzoom(element, {
        minScale: ZOOM_MIN,
        maxScale: ZOOM_MAX,
        contain: 'outside',
        panOnlyWhenZoomed: true,
      });
      // Pinching moves the ratio too, so the next press steps from what is shown.
      element.addEventListener('panzoomzoom', (event) => {
        const scale = (event as CustomEvent<{ scale: number }>).detail.scale;
        this.zone.run(() => {
          this.ratio = scale;
          this.cdr.markForCheck();
        });
      });
    });
  }

  zoom(direction: 1 | -1): void {
    this.ratio = zoomStep(this.ratio, direction);
    this.panzoom?.zoom(this.ratio, { animate: true });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.panzoom?.destroy();
  }
}
