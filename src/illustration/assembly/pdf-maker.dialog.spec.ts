import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateModule } from '@ngx-translate/core';
import { vi } from 'vitest';
import type { PdfMakerParam } from '../../quotation/sale-illus.types';
import { PdfMakerDialog } from './pdf-maker.dialog';
import { PdfMakerPage } from './pdf-maker.page';
import { QuotationAssemblyService } from './quotation-assembly.service';

const PARAM = { language: 'TH', pages: [] } as unknown as PdfMakerParam;
const PDF = new Blob(['%PDF-1.7'], { type: 'application/pdf' });

describe('PdfMakerDialog', () => {
  it.each([
    { closedWith: { data: PDF }, answer: PDF },
    { closedWith: { data: undefined }, answer: undefined },
    { closedWith: { role: 'backdrop' }, answer: undefined },
  ])('hands back $answer', async ({ closedWith, answer }) => {
    const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => closedWith) };
    const create = vi.fn(async (_options: { componentProps: { presented: Promise<void> } }) => modal);
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { create } }] });
    expect(await TestBed.inject(PdfMakerDialog).open(PARAM)).toBe(answer);
    expect(create).toHaveBeenCalledExactlyOnceWith({
      component: PdfMakerPage,
      componentProps: { param: PARAM, presented: expect.any(Promise) },
      cssClass: 'gen-quotation-modal',
      backdropDismiss: false,
    });
    // The page may close once the dialog is on screen.
    await expect(create.mock.calls[0][0].componentProps.presented).resolves.toBeUndefined();
  });
});

describe('PdfMakerPage', () => {
  async function run(assemble: () => Promise<Blob>, presented: Promise<void>) {
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [PdfMakerPage, TranslateModule.forRoot()],
      providers: [
        { provide: ModalController, useValue: { dismiss } },
        { provide: QuotationAssemblyService, useValue: { assemble: vi.fn(assemble) } },
      ],
    });
    const fixture = TestBed.createComponent(PdfMakerPage);
    fixture.componentInstance.param = PARAM;
    fixture.componentInstance.presented = presented;
    const done = fixture.componentInstance.ngOnInit();
    return { fixture, dismiss, done };
  }

  it('shows the spinner with four non-breaking spaces before the loading text, and answers the PDF', async () => {
    const { fixture, dismiss, done } = await run(async () => PDF, Promise.resolve());
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('ion-spinner')).not.toBeNull();
    expect(element.querySelector('.pdf-maker-text')?.textContent).toBe('\u00a0\u00a0\u00a0\u00a0m.loading.text');
    await done;
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(PDF);
  });

  it('answers nothing when the assembly fails, and waits for the dialog to be on screen first', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let shown = () => {};
    const presented = new Promise<void>((resolve) => (shown = resolve));
    const { dismiss, done } = await run(async () => {
      throw new Error('no picture');
    }, presented);
    await new Promise((r) => setTimeout(r, 10));
    expect(dismiss).not.toHaveBeenCalled();
    shown();
    await done;
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
  });
});
