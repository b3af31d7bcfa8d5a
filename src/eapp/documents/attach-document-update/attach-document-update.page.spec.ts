/*
 * Drives the page for documents sent after submission through loading, adding a row, picking its
 * type, uploading and submitting, with the server and the dialogs replaced by fakes. setup() takes
 * the letter id from the route and the rows the server would return, and hands back the fakes next
 * to the page. A test must await open() before it looks at the list, since the page loads its rows
 * asynchronously. The checks cover the request bodies, the state of the submit button and where
 * the page goes at the end.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { ApiService } from '../../../core/api/api.service';
import { SqliteService } from '../../../core/database/sqlite.service';
import { Notices } from '../../../core/notices/notices';
import { MessageBox } from '../../../platform/message-box/message-box';
import type { FakeMessageBox } from '../../../platform/message-box/testing/fake-message-box';
import { provideTestingPlatform } from '../../../platform/testing/provide-testing-platform';
import { EappService } from '../../core/eapp.service';
import { SearchModalDialog } from '../../core/search-modal/search-modal.dialog';
import { WarningModalDialog } from '../../core/warning-modal/warning-modal.dialog';
import type { ApplicationDocumentRow } from '../../../documents-shared/attach-rules';
import { DocumentUploadDialog } from '../document-upload/document-upload.dialog';
import { AttachDocumentUpdatePage } from './attach-document-update.page';

/**
 * A null letterParam leaves the parameter out of the route; null rows make the server refuse the
 * list, unlike [], which is a good answer with nothing in it.
 */
function setup(letterParam: string | null, rows: ApplicationDocumentRow[] | null = []) {
  const api = {
    call: vi.fn(async (path: string, _body?: unknown) => {
      // Only the list request gets rows; any other path, such as the submit, succeeds with a bare
      // status. The rows are cloned, so changes the page makes don't reach the test's own objects.
      if (path.endsWith('getApplicationDocumentUpdate'))
        return rows ? { status: true, data: structuredClone(rows) } : { status: false };
      return { status: true };
    }),
  };
  // The dialog reports a save at once; 81 and 2 are the values the row must carry afterwards.
  const upload = { open: vi.fn(async () => ({ role: 'save' as const, attachmentId: 81, total: 2 })) };
  const search = {
    open: vi.fn(async () => ({
      _code: 'B01',
      _value_en: 'Bank book copy',
      _value_th: 'สมุดบัญชี',
      watermark_identity_document: 'N',
      is_support_pdf: 'N',
    })),
  };
  const notices = { alert: vi.fn(async () => undefined), alertValidate: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      provideTestingPlatform(),
      { provide: ApiService, useValue: api },
      { provide: SqliteService, useValue: { query: vi.fn(async () => ({ values: [{ is_support_pdf: 'Y' }] })) } },
      { provide: Notices, useValue: notices },
      { provide: EappService, useValue: { getApplication: async () => ({ application_id: 1006 }) } },
      { provide: DocumentUploadDialog, useValue: upload },
      { provide: SearchModalDialog, useValue: search },
      { provide: WarningModalDialog, useValue: { open: vi.fn(async () => 'confirm') } },
      { provide: NavController, useValue: { back: vi.fn(), navigateRoot: vi.fn(async () => true) } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(letterParam === null ? {} : { letterId: letterParam }) } },
      },
    ],
  });
  const fixture = TestBed.createComponent(AttachDocumentUpdatePage);
  // The first detectChanges() runs ngOnInit, which starts the load without waiting for it. The
  // settle() calls let its promise chain finish, and the last detectChanges() draws the result.
  const open = async () => {
    fixture.detectChanges();
    await settle();
    await settle();
    fixture.detectChanges();
  };
  const el = () => fixture.nativeElement as HTMLElement;
  // Looked up afresh on each call, and read through the disabled property that the template binds
  // on the button.
  const submit = () => el().querySelector('.adu-submit') as HTMLElement & { disabled: boolean };
  return { open, fixture, page: fixture.componentInstance, el, submit, api, upload, search, notices };
}

/**
 * A zero timer fires after the promise callbacks already queued, so short chains have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('AttachDocumentUpdatePage', () => {
  // The steps must keep this order: upload() on a row without a type opens no dialog, so the type
  // "B01" is picked first. The submit button turns on only after the row holds attachment 81 with
  // its 2 pages.
  it('with an empty list: an added row alone keeps submit off, its type and saved files turn it on', async () => {
    const t = setup('60601');
    await t.open();
    expect(t.submit().disabled).toBe(true);
    t.page.others.addList();
    t.fixture.detectChanges();
    expect(t.submit().disabled).toBe(true);
    // The added row is found in the page's own array, which shows that the row helper and the page
    // share one list.
    const [row] = t.page.otherAttachment;
    await t.page.others.upload(row);
    expect(t.upload.open).not.toHaveBeenCalled();
    await t.page.others.searchModal(row);
    expect(t.search.open).toHaveBeenCalledWith({ type: 'documentTypeAfterSubmit', code: undefined });
    await t.page.others.upload(row);
    expect(t.upload.open).toHaveBeenCalledWith(expect.objectContaining({ letterId: 60601, documentCode: 'B01' }));
    t.fixture.detectChanges();
    expect(row).toMatchObject({ attachmentId: 81, total: 2 });
    expect(t.submit().disabled).toBe(false);
  });

  // Neither a missing parameter nor "abc" may reach the server as a letter id. The row already has
  // attachment 5, so the list is complete and submitDocument() really sends.
  it.each([
    ['none from the summary', null],
    ['"abc"', 'abc'],
  ])('takes the letter id %s as none, in both calls and the dialog', async (_name, param) => {
    const t = setup(param, [{ documentCode: 'B01', isMandatory: 'N', attachmentId: 5 }]);
    await t.open();
    await t.page.others.upload(t.page.otherAttachment[0]);
    await t.page.submitDocument();
    expect(t.api.call.mock.calls.map(([, body]) => body)).toEqual([
      { data: { applicationId: 1006, letterId: undefined } },
      { data: { applicationId: 1006, letterId: undefined } },
    ]);
    // expect.anything() doesn't match undefined, so the dialog may get the key without a value but
    // never a real id.
    expect(t.upload.open.mock.calls[0]).toEqual([expect.not.objectContaining({ letterId: expect.anything() })]);
  });

  // Of the two rows only "B01" is left, both in the page's data and as a drawn card.
  it('drops the rows marked required and shows only the others', async () => {
    const t = setup('60601', [
      { documentCode: 'ID_2', isMandatory: 'Y' },
      { documentCode: 'B01', isMandatory: 'N' },
    ]);
    await t.open();
    expect(t.page.otherAttachment.map((r) => r.documentCode)).toEqual(['B01']);
    expect(t.el().querySelectorAll('eapp-other-document-card')).toHaveLength(1);
  });

  // A refused list must not look like an empty one, or the agent could start adding documents to
  // it.
  it('shows fail-to-load when the list is refused, with submit off', async () => {
    const t = setup('60601', null);
    await t.open();
    expect(t.el().querySelector('fail-to-load')).not.toBeNull();
    expect(t.submit().disabled).toBe(true);
  });

  it('a sent list ends on the application list; a refused one shows "error" and stays', async () => {
    const t = setup('60601', [{ documentCode: 'B01', isMandatory: 'N', attachmentId: 5 }]);
    await t.open();
    // Queued after open(), so the refusal hits the submit and not the load; it is used up once,
    // and the second submit succeeds.
    t.api.call.mockResolvedValueOnce({ status: false });
    await t.page.submitDocument();
    expect((TestBed.inject(MessageBox) as FakeMessageBox).shown).toEqual(['error']);
    expect(t.notices.alert).not.toHaveBeenCalled();
    // This second call also shows that the refusal released the submitting flag, as the page would
    // otherwise return at once.
    await t.page.submitDocument();
    const alert = (t.notices.alert.mock.calls[0] as unknown[])[0] as {
      header: string;
      backdropDismiss: boolean;
      buttons: { handler: () => void }[];
    };
    expect(alert).toMatchObject({ header: 'm.2.atdocup.alt.header', backdropDismiss: false });
    // The alert is a fake, so its button is pressed by calling the handler directly.
    alert.buttons[0].handler();
    expect(TestBed.inject(NavController).navigateRoot).toHaveBeenCalledWith('/application-list', {
      animationDirection: 'back',
    });
  });
});
