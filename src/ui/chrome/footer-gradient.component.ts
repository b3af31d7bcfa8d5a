import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A hidden element at the foot of the page; shows nothing. */
@Component({
  selector: 'app-footer-gradient',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="footer-gradient" hidden></div>`,
})
export class FooterGradientComponent {}
