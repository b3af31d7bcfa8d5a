/*
 * Takes a signature on two stacked canvases, the lower for the repeated pattern and the upper for
 * the strokes, so that it can be exported with and without the pattern. Once the view exists, and
 * on a native device once landscape is held, a timer runs makeReady(), which sizes the surfaces,
 * starts the pattern and creates the pad. A finished stroke sets isSign and enables confirming;
 * confirmSign() then asks its question, has compose() make the pictures and closes the dialog.
 * Each sizing empties both surfaces, so a new paint must follow it.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import SignaturePad from 'signature_pad';
import { dialogClose } from '../../../core/dialog/dialog-close';
import { SoftKeyboard } from '../../../platform/keyboard/keyboard';
import { OrientationLock } from '../../../platform/orientation/orientation';
import { Runtime } from '../../../platform/runtime/runtime';
import { SharedModule } from '../../../ui/shared.module';
import { ToolbarMenuPageModule } from '../../../ui/toolbar-menu/toolbar-menu-page.module';
import { WarningModalDialog } from '../../core/warning-modal/warning-modal.dialog';
import { SignOtpDialog } from '../sign-otp-modal/sign-otp.dialog';
import { padSize } from './pad-size';
import type { SignatureResult } from './signature-result';

export const WATERMARK_PICTURE = 'assets/images/sign_watermark.png';
/** Time the view gets to settle (a turned screen, the modal's entry) before the pad is measured. */
export const PAD_READY_DELAY = 500;
const CLOSE_DELAY = 50;
/**
 * The widths are in drawing units, which equal CSS pixels here because setCanvasSize() sizes the
 * buffers one to one.
 */
const PEN = { minWidth: 1, maxWidth: 3, penColor: 'rgb(56,128,255)' };

/** One party's handwritten signature, drawn over the repeated pattern and confirmed before it is handed back. */
@Component({
  selector: 'sign-page',
  imports: [SharedModule, ToolbarMenuPageModule],
  template: `
    <ion-header>
      <toolbar-menu></toolbar-menu>
    </ion-header>
    <ion-content class="sp-content">
      <div class="sp-title" role="heading" aria-level="1">
        {{ title }}&nbsp;&nbsp;&nbsp;<span class="sp-name">{{ name }}</span>
      </div>
      <div class="sp-bar">
        <span class="sp-msg">{{ 'm.2.signpage.msg' | translate }}</span>
        <span class="sp-buttons">
          <ion-button class="sp-back" data-dialog-cancel fill="outline" color="medium" (click)="back()">{{
            'm.2.signpage.btnBack' | translate
          }}</ion-button>
          <ion-button class="sp-clear" fill="outline" (click)="reSign()">{{
            'm.2.signpage.btnResign' | translate
          }}</ion-button>
          <ion-button class="sp-confirm" [disabled]="!isSign" (click)="confirmSign()">{{
            'm.2.signpage.btnCfmSign' | translate
          }}</ion-button>
        </span>
      </div>
      <div class="sp-pad" [style.width.px]="size.width" [style.height.px]="size.height">
        <canvas
          #background
          class="sp-surface sp-background"
          aria-hidden="true"
          [style.width.px]="size.width"
          [style.height.px]="size.height"
        ></canvas>
        <canvas
          #pen
          class="sp-surface sp-pen"
          [style.width.px]="size.width"
          [style.height.px]="size.height"
          role="img"
          [attr.aria-label]="('m.2.signpage.msg' | translate) + ' ' + name"
        ></canvas>
      </div>
    </ion-content>
  `,
  styles: `
    .sp-title {
      padding: 10px 5% 4px;
      font-size: 18px;
      font-weight: bold;
      color: var(--ion-color-primary, #1b5e8c);
    }
    .sp-name {
      color: var(--ion-color-secondary);
    }
    .sp-bar {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: space-between;
      gap: 4px 12px;
      padding: 0 5% 8px;
    }
    .sp-msg {
      color: #333333;
    }
    .sp-buttons {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
    .sp-buttons ion-button {
      margin: 0;
    }
    .sp-pad {
      position: relative;
      margin: 0 auto 16px;
      border: 1px solid #b0b8c0;
      box-sizing: content-box;
    }
    .sp-surface {
      position: absolute;
      inset: 0;
      /* Touch on the pad draws; it never scrolls or zooms the page. */
      touch-action: none;
    }
    .sp-pen {
      cursor: crosshair;
    }
  `,
})
export class SignPagePage implements OnInit, AfterViewInit, OnDestroy {
  @Input() title = '';
  @Input() name = '';
  /** "Y": the one-time code before the signature is given back; anything else the short question. */
  @Input() isOTP = '';

  /**
   * Static queries work because both canvases are always in the template, outside any conditional
   * block.
   */
  @ViewChild('background', { static: true }) private backgroundRef!: ElementRef<HTMLCanvasElement>;
  @ViewChild('pen', { static: true }) private penRef!: ElementRef<HTMLCanvasElement>;

  /** True once a stroke has ended since the pad was made ready or last cleared. */
  isSign = false;
  /** Display size of both surfaces, in whole CSS pixels. */
  size = padSize(window.innerWidth, window.innerHeight);

  private readonly keyboard = inject(SoftKeyboard);
  private readonly orientation = inject(OrientationLock);
  private readonly runtime = inject(Runtime);
  private readonly warning = inject(WarningModalDialog);
  private readonly signOtp = inject(SignOtpDialog);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly close = dialogClose();

  /**
   * Unset until makeReady() has run; clearing and confirming do nothing before that.
   */
  private pad?: SignaturePad;
  private timer?: ReturnType<typeof setTimeout>;
  /**
   * Set only on a native device; ngOnDestroy() takes it as the sign that there is a lock to
   * release.
   */
  private locked?: Promise<void>;
  /**
   * Tells steps that resume after a wait that the page is gone and must not be touched.
   */
  private destroyed = false;
  /**
   * True from the confirm press until its question, composing and closing are over, so a second
   * press opens no second dialog.
   */
  private confirming = false;
  /** The pattern's latest paint; bumped by every sizing so a late paint of an older one is dropped. */
  private painting: Promise<boolean> = Promise.resolve(false);
  /**
   * Number of the newest paint; a paint holding a lower number is out of date.
   */
  private paintRound = 0;
  /**
   * One load shared by all paints, dropped when it fails.
   */
  private picture?: Promise<HTMLImageElement>;

  ngOnInit(): void {
    // Keeps the page at its size when a keyboard comes up, for instance for typing the one-time
    // code.
    void this.keyboard.setResizeMode('none');
    void this.keyboard.setStyle('dark');
  }

  async ngAfterViewInit(): Promise<void> {
    if (this.runtime.isNative) {
      // The promise is stored before it is awaited, so a page destroyed in between can still find
      // the lock and release it.
      this.locked = this.orientation.lockLandscape();
      await this.locked;
    }
    if (this.destroyed) return;
    this.cdr.detectChanges();
    // The delay starts only after the lock, so the pad is measured on the turned screen.
    this.timer = setTimeout(() => this.makeReady(), PAD_READY_DELAY);
  }

  /**
   * Works at whatever stage the page is left: a pending ready step is cancelled, and a pad that
   * was made drops its listeners. The keyboard goes to the fixed values 'native' and 'light', not
   * to those it had before.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.timer);
    this.pad?.off();
    void this.keyboard.setResizeMode('native');
    void this.keyboard.setStyle('light');
    // A lock still on its way is released once it is in place, or it would outlive the pad.
    if (this.locked) void this.locked.finally(() => this.orientation.unlock());
  }

  back(): Promise<void> {
    return this.close(undefined, 'cancel');
  }

  /**
   * Starts over with an empty pad and measures the viewport again, as it may have changed since. A
   * 1280 × 800 viewport gives 1152 × 384.
   */
  reSign(): void {
    if (!this.pad) return;
    this.pad.clear();
    this.isSign = false;
    this.size = padSize(window.innerWidth, window.innerHeight);
    // Brings the new size into the canvas styles first, since setCanvasSize() reads the computed
    // style.
    this.cdr.detectChanges();
    this.setCanvasSize();
    this.fillWatermark();
  }

  async confirmSign(): Promise<void> {
    if (!this.isSign || !this.pad || this.confirming) return;
    this.confirming = true;
    try {
      let mobileNo: string | undefined;
      if (this.isOTP === 'Y') {
        const answer = await this.signOtp.open();
        // A cancelled question leaves the strokes and isSign as they are; the finally block makes
        // confirming possible again.
        if (!answer) return;
        mobileNo = answer.mobileNo;
      } else if ((await this.warning.open('sign')) !== 'confirm') {
        return;
      }
      // Composed only after a positive answer, because composing draws the strokes into the
      // background surface for good.
      const result = await this.compose(mobileNo);
      await new Promise((resolve) => setTimeout(resolve, CLOSE_DELAY));
      await this.close(result, 'confirm');
    } finally {
      this.confirming = false;
    }
  }

  private makeReady(): void {
    this.timer = undefined;
    if (this.destroyed) return;
    // The size worked out when the page was created may predate the turn to landscape.
    this.size = padSize(window.innerWidth, window.innerHeight);
    this.cdr.detectChanges();
    // The surfaces are sized before the pad is made, because setting a canvas's size resets its
    // content and drawing state.
    this.setCanvasSize();
    this.fillWatermark();
    const pad = new SignaturePad(this.penRef.nativeElement, PEN);
    // The pad reports the end of a stroke through its own event, so the view is updated by hand to
    // enable the confirm button.
    pad.addEventListener('endStroke', () => {
      this.isSign = true;
      this.cdr.detectChanges();
    });
    this.pad = pad;
  }

  /** Gives both surfaces a buffer of their display size, one drawing unit per CSS pixel; this empties them. */
  private setCanvasSize(): void {
    const style = getComputedStyle(this.penRef.nativeElement);
    // "351px" gives 351. A style without a usable number gives NaN, and NaN or 0 falls back to the
    // calculated size.
    const width = Math.trunc(parseFloat(style.width)) || this.size.width;
    const height = Math.trunc(parseFloat(style.height)) || this.size.height;
    for (const canvas of [this.backgroundRef.nativeElement, this.penRef.nativeElement]) {
      canvas.width = width;
      canvas.height = height;
    }
  }

  /**
   * Starts a paint and keeps its outcome in painting: false when the picture or the pattern could
   * not be had, true when it was painted or a newer round took over. Failures are logged and never
   * reject, so compose() can simply await it.
   */
  private fillWatermark(): void {
    const round = ++this.paintRound;
    this.painting = this.loadPicture().then(
      (picture) => {
        // If the pad is cleared while round 1 is still loading, round 2 starts; round 1 then finds
        // 1 !== 2 and leaves the surface alone.
        if (round !== this.paintRound) return true;
        const canvas = this.backgroundRef.nativeElement;
        const context = canvas.getContext('2d');
        const pattern = context?.createPattern(picture, 'repeat');
        if (!context || !pattern) return false;
        context.fillStyle = pattern;
        context.fillRect(0, 0, canvas.width, canvas.height);
        return true;
      },
      (error: unknown) => {
        console.error('Signature pattern not loaded', error);
        // Without this the next try would get the same rejected promise back instead of loading
        // again.
        this.picture = undefined;
        return false;
      },
    );
  }

  private loadPicture(): Promise<HTMLImageElement> {
    // Later paints reuse the same promise, so clearing the pad does not load the picture again.
    // The handlers are set before src, so neither event can be missed.
    this.picture ??= new Promise<HTMLImageElement>((resolve, reject) => {
      const picture = new Image();
      picture.onload = () => resolve(picture);
      picture.onerror = () => reject(new Error(`${WATERMARK_PICTURE} did not load`));
      picture.src = WATERMARK_PICTURE;
    });
    return this.picture;
  }

  /** The strokes alone, and the strokes over the pattern; a paint still loading is waited for first. */
  private async compose(mobileNo: string | undefined): Promise<SignatureResult> {
    if (!(await this.painting)) {
      // One more try: a signature without its pattern would be given back as if it had one.
      this.fillWatermark();
      await this.painting;
    }
    const pen = this.penRef.nativeElement;
    const background = this.backgroundRef.nativeElement;
    const signImageWithoutWatermark = pen.toDataURL('image/png');
    // Both buffers have the same size, so the strokes land at 0, 0 exactly where they were drawn.
    // The export below has to follow, or it would show the pattern alone.
    background.getContext('2d')?.drawImage(pen, 0, 0);
    const signImage = background.toDataURL('image/png');
    // Without a one-time code the mobileNo key is left out altogether, not set to undefined.
    return mobileNo === undefined
      ? { signImage, signImageWithoutWatermark }
      : { signImage, signImageWithoutWatermark, mobileNo };
  }
}
