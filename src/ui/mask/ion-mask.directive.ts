import { Directive, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { NgControl } from '@angular/forms';
import { Maskito, MaskitoOptions, maskitoTransform } from '@maskito/core';
import { Subscription } from 'rxjs';

/**
 * Positions of a fixed mask: a RegExp accepts one character, a string is written by the mask
 * itself. Example, the national id card: [/\d/, ' ', /\d/, /\d/, /\d/, /\d/, ' ', ...].
 */
export type IonMask = ReadonlyArray<string | RegExp>;

/** Text fields that hand out their native input, as Ionic's input, textarea and searchbar do. */
interface NativeInputHost extends HTMLElement {
  value?: string | number | null;
  getInputElement(): Promise<HTMLInputElement | HTMLTextAreaElement>;
}

/**
 * Holds an Ionic text field to a fixed input mask: typing is masked on the native input, and
 * every value the field gets (typed or set by the form) is conformed and written back.
 */
@Directive({ selector: '[ionMask]', standalone: true })
export class IonMaskDirective implements OnInit, OnDestroy {
  /** Empty (also the bare attribute) leaves the field unmasked. */
  @Input('ionMask') mask: IonMask | '' | null | undefined = [];

  private readonly host = inject<ElementRef<NativeInputHost>>(ElementRef);
  private readonly control = inject(NgControl, { optional: true, self: true });
  private maskito?: Maskito;
  private subscription?: Subscription;
  private destroyed = false;
  private readonly onHostInput = (): void => this.conformHost();

  async ngOnInit(): Promise<void> {
    const options = this.options();
    if (!options) return;

    if (this.control?.valueChanges) {
      this.subscription = this.control.valueChanges.subscribe((value) => this.conformControl(value));
    } else {
      this.host.nativeElement.addEventListener('ionInput', this.onHostInput);
    }

    const input = await this.host.nativeElement.getInputElement();
    if (this.destroyed) return;
    this.maskito = new Maskito(input, options);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscription?.unsubscribe();
    this.host.nativeElement.removeEventListener('ionInput', this.onHostInput);
    this.maskito?.destroy();
  }

  private options(): MaskitoOptions | undefined {
    return this.mask && this.mask.length > 0 ? { mask: [...this.mask] } : undefined;
  }

  private conform(value: unknown): string | undefined {
    const options = this.options();
    if (!options || value === null || value === undefined) return undefined;
    return maskitoTransform(String(value), options);
  }

  private conformControl(value: unknown): void {
    const conformed = this.conform(value);
    // Conforming is idempotent, so the write-back does not loop.
    if (conformed !== undefined && conformed !== value) this.control?.control?.setValue(conformed);
  }

  private conformHost(): void {
    const element = this.host.nativeElement;
    const conformed = this.conform(element.value);
    if (conformed !== undefined && conformed !== element.value) element.value = conformed;
  }
}
