import { Directive, ElementRef, Input, OnChanges, inject } from '@angular/core';
import { isWebAddress } from '../../platform/opener/opener';

/**
 * Sets an iframe's address only when it is a web address: anything else (javascript:, data:,
 * file:) leaves the frame without one. Angular refuses a bound frame address, and trusting one
 * by hand is what this check replaces.
 */
@Directive({ selector: 'iframe[frameSrc]', standalone: true })
export class FrameSrcDirective implements OnChanges {
  @Input() frameSrc: string | null | undefined;
  private readonly host = inject<ElementRef<HTMLIFrameElement>>(ElementRef);

  ngOnChanges(): void {
    const frame = this.host.nativeElement;
    if (typeof this.frameSrc === 'string' && isWebAddress(this.frameSrc)) frame.setAttribute('src', this.frameSrc);
    else frame.removeAttribute('src');
  }
}
