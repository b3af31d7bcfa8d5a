// The document, expiry and marital-status state of a person form, and its handlers: the insured's
// page and the other payer's form hold the same controls for these and treat them alike.
import type { FormControl, FormGroup } from '@angular/forms';
import { changeDocument, pickExpiry, setNoExpiry, showCardNo, type DocumentControls } from './person-controls';
import { hasSpouse, offeredDocumentTypes, type CertiType } from './person-form';

/** The controls of a person form that the shared handlers touch. */
export interface PersonControls extends DocumentControls {
  nationality: FormControl<string>;
  maritalStatus: FormControl<string>;
}

export abstract class PersonFormState {
  isShowCardNo = false;
  isShowMaritalStatus = false;
  /** The saved text of the expiry date. */
  expireDate = '';
  certiTypes: CertiType[] = [];
  documentList: CertiType[] = [];

  /** The person's controls. */
  abstract get person(): PersonControls;
  /** The group that holds them, the spouse's fields among them. */
  abstract get personForm(): FormGroup;
  /** The description of the document type "other". */
  abstract readonly formdocument: FormGroup<{ documentOther: FormControl<string> }>;
  /** The age that decides the document types offered. */
  protected abstract get documentAge(): number;

  displayDocumentList(): void {
    this.documentList = offeredDocumentTypes(this.certiTypes, this.person.nationality.value, this.documentAge);
  }

  documentChange(type: string): void {
    this.isShowCardNo = changeDocument(this.person, this.formdocument.controls.documentOther, type);
  }

  chkShowInputCardNo(): void {
    this.isShowCardNo = showCardNo(this.person);
  }

  /** The picker's date (a Moment from the date adapter, or a Date); no date changes nothing. */
  expireDatePickerChange(value: unknown): void {
    const picked = pickExpiry(this.person, value);
    if (picked !== undefined) this.expireDate = picked;
  }

  noExpireDateChange(checked: boolean): void {
    this.expireDate = '';
    setNoExpiry(this.person, checked);
  }

  maritalStatusChange(status: string): void {
    this.person.maritalStatus.setValue(status);
    this.isShowMaritalStatus = hasSpouse(status);
    if (!this.isShowMaritalStatus) this.personForm.patchValue({ spouseTitle: '', spouseName: '', spouseSurname: '' });
  }
}
