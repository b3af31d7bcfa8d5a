import { Directive, ElementRef, HostListener, inject } from '@angular/core';

/**
 * Makes an element that acts on a tap (a card, a list row, a tile) a keyboard control: one Tab
 * stop, a button for a screen reader, and Enter or Space doing what the tap does. A role of the
 * template's own (`option`, `checkbox`) stays.
 */
@Directive({
  selector: '[tappable]',
  standalone: true,
  host: {
    '[attr.tabindex]': '0',
    '[attr.role]': 'role ?? "button"',
  },
})
export class TappableDirective {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly role = this.el.nativeElement.getAttribute('role');

  @HostListener('keydown', ['$event'])
  onKey(event: KeyboardEvent): void {
    // Keys typed into a field inside the row are the field's.
    if (event.target !== this.el.nativeElement || event.repeat) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    this.el.nativeElement.click();
  }
}
