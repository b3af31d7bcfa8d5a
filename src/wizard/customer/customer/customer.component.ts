import { ChangeDetectionStrategy, Component, EventEmitter, Input, OnInit, Output } from '@angular/core';
import { StepStandInComponent } from '../../shell/step-stand-in.component';

/** Step 1 of the quotation wizard; shows its name until its screen is built. */
@Component({
  selector: 'app-customer',
  imports: [StepStandInComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-step-stand-in nameKey="m.custoffer.customer"></app-step-stand-in>`,
})
export class CustomerComponent implements OnInit {
  /** Quotation to restore; null once the step has loaded. */
  @Input() quotationId: string | null = null;
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the wizard listens to this name
  @Output() readonly onLoadEvent = new EventEmitter<void>();

  /** Reported after the first check of the wizard, as a step that loads data does. */
  ngOnInit(): void {
    void Promise.resolve().then(() => this.onLoadEvent.emit());
  }
}
