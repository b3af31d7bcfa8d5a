import { Component, ElementRef, Input, OnInit, ViewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { dialogClose } from '../../../core/dialog/dialog-close';
import { AmountKeypad, BLOCKS, FIELD_MAX_LENGTH, PAD_ROWS, type PadKey } from './amount-keypad';

/** The dialog's dismiss data: the digits on Enter, "close" from the close icon. */
export interface SummaryModalResult {
  data: string;
}

const BLOCK_LABELS: Partial<Record<PadKey, string>> = {
  million: 'm.summary.million',
  hundredThousand: 'm.summary.hundredThousand',
  tenThousand: 'm.summary.tenThousand',
};

/** Wait after the dialog appears before the amount field takes the focus. */
export const FOCUS_DELAY_MS = 300;

/** A pad for one whole amount in baht. */
@Component({
  selector: 'app-summary-modal',
  imports: [IonContent, IonIcon, TranslatePipe],
  templateUrl: './summary-modal.page.html',
  styleUrl: './summary-modal.page.scss',
})
export class SummaryModalPage implements OnInit {
  private readonly closeDialog = dialogClose();

  /** The caller's minimum; 0 when none. */
  @Input() min = 0;
  @ViewChild('amount', { static: true }) amountField?: ElementRef<HTMLInputElement>;

  readonly rows = PAD_ROWS;
  readonly maxLength = FIELD_MAX_LENGTH;
  pad = new AmountKeypad();

  constructor() {
    addIcons({ 'close-circle-outline': closeCircleOutline });
  }

  ngOnInit(): void {
    this.pad = new AmountKeypad(Number(this.min) || 0);
  }

  get result(): string {
    return this.pad.result;
  }

  ionViewDidEnter(): void {
    setTimeout(() => this.amountField?.nativeElement.focus(), FOCUS_DELAY_MS);
  }

  label(key: PadKey): string | undefined {
    return BLOCK_LABELS[key];
  }

  isBlock(key: PadKey): boolean {
    return BLOCKS[key] !== undefined;
  }

  onKey(key: PadKey): void {
    const answer = this.pad.press(key);
    this.showAmount();
    if (answer !== undefined) void this.dismiss(answer);
  }

  /** Digits and Enter from a keyboard act as pad keys; the rest reach the field as text. */
  onKeydown(event: KeyboardEvent): void {
    const { handled, answer } = this.pad.keyPress(event.key);
    if (!handled) return;
    event.preventDefault();
    this.showAmount();
    if (answer !== undefined) void this.dismiss(answer);
  }

  /** Text typed or pasted into the field: read again as digits. */
  onInput(): void {
    const field = this.amountField?.nativeElement;
    if (!field) return;
    this.pad.typed(field.value);
    this.showAmount();
  }

  close(): Promise<void> {
    return this.dismiss('close');
  }

  /** The field shows exactly the amount, also when a change left the bound value as it was. */
  private showAmount(): void {
    const field = this.amountField?.nativeElement;
    if (field && field.value !== this.pad.result) field.value = this.pad.result;
  }

  private dismiss(data: string): Promise<void> {
    return this.closeDialog({ data } satisfies SummaryModalResult);
  }
}
