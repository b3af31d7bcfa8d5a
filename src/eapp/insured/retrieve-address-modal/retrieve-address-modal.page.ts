/*
 * Lists the retrieved addresses as sections and closes with the role "confirm" or "cancel",
 * passing no data along. The sections are not stored but derived from the input on each read.
 */
import { Component, Input } from '@angular/core';
import { dialogClose } from '../../../core/dialog/dialog-close';
import { SharedModule } from '../../../ui/shared.module';
import { retrievedSections, type RetrievedAddress, type RetrievedSection } from './retrieved-address';

/** Shows what the core policy system holds for the insured; the addresses page takes it over. */
@Component({
  selector: 'retrieve-address-modal',
  imports: [SharedModule],
  templateUrl: './retrieve-address-modal.page.html',
  styleUrl: './retrieve-address-modal.page.scss',
})
export class RetrieveAddressModalPage {
  private readonly close = dialogClose();

  @Input() addressList: RetrievedAddress[] = [];

  get sections(): RetrievedSection[] {
    // An input that is not an array counts as an empty list, which gives no sections instead of an
    // error.
    return retrievedSections(Array.isArray(this.addressList) ? this.addressList : []);
  }

  confirm(): Promise<void> {
    return this.close(undefined, 'confirm');
  }

  cancel(): Promise<void> {
    return this.close(undefined, 'cancel');
  }
}
