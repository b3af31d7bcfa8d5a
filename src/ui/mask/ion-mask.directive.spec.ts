/*
 * Runs IonMaskDirective on real Ionic inputs inside a small host component, one bound through
 * ngModel, one with no form binding and one with an empty mask. A value reaches the directive
 * either from the host's model or from a simulated keystroke on the native input. The directive
 * conforms it and writes it back, and the tests then read both the native value and the model.
 * Rendering and write-back are asynchronous, so each change is followed by stable() before
 * anything is checked.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonMask, IonMaskDirective } from './ion-mask.directive';

/**
 * Thirteen digits with four fixed blanks, grouped 1-4-5-2-1, so a full value is 17 characters
 * long.
 */
const ID_CARD: IonMask = [
  /\d/,
  ' ',
  /\d/,
  /\d/,
  /\d/,
  /\d/,
  ' ',
  /\d/,
  /\d/,
  /\d/,
  /\d/,
  /\d/,
  ' ',
  /\d/,
  /\d/,
  ' ',
  /\d/,
];

@Component({
  imports: [IonInput, FormsModule, IonMaskDirective],
  template: `
    <ion-input class="bound" [(ngModel)]="idCard" [ionMask]="mask"></ion-input>
    <ion-input class="plain" [ionMask]="mask"></ion-input>
    @if (showUnmasked) {
      <ion-input class="unmasked" [(ngModel)]="free" ionMask></ion-input>
    }
  `,
})
class HostComponent {
  mask = ID_CARD;
  idCard = '';
  free = '';
  /**
   * Starts true so that the third field's directive is created first and can then be destroyed
   * while the other two live on.
   */
  showUnmasked = true;
}

describe('ionMask on an Ionic input', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  const field = (cls: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(`ion-input.${cls}`) as HTMLIonInputElement;
  const native = (cls: string) => field(cls).getInputElement();
  const stable = async () => {
    // One round may not be enough: the directive awaits the native input before it attaches
    // Maskito, and a conformed value passes through the form a second time.
    for (let i = 0; i < 3; i++) {
      fixture.detectChanges();
      await fixture.whenStable();
    }
  };

  /** What the browser does when the user types: the native value changes, then "input" fires. */
  async function type(cls: string, text: string): Promise<void> {
    const input = await native(cls);
    input.value = text;
    // The whole text is already in place, so the event names only its last character; the
    // directive conforms the full value.
    input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: text.slice(-1) }));
    await stable();
  }

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'ios', animated: false })] });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    await stable();
  });

  it('conforms a value set by the form and writes it back to the model', async () => {
    host.idCard = '1234567890123';
    await stable();
    expect(host.idCard).toBe('1 2345 67890 12 3');
    expect((await native('bound')).value).toBe('1 2345 67890 12 3');
  });

  it.each([
    ['12', '1 2'],
    ['1a2b3', '1 23'],
    ['12345678901234567', '1 2345 67890 12 3'], // never longer than the mask
    ['', ''],
  ])('typing %j into the field leaves %j', async (typed, shown) => {
    await type('bound', typed);
    expect((await native('bound')).value).toBe(shown);
    expect(host.idCard).toBe(shown);
  });

  it('masks a field without a form binding', async () => {
    await type('plain', '98765x');
    expect((await native('plain')).value).toBe('9 8765');
  });

  // The bare attribute gives an empty string, so ngOnInit returns before it subscribes, and
  // ngOnDestroy has to cope with no subscription and no Maskito.
  it('leaves a field alone when the mask is empty; removing it keeps the others masked', async () => {
    await type('unmasked', 'abc-123');
    expect(host.free).toBe('abc-123');

    host.showUnmasked = false;
    await stable();
    host.idCard = '11111';
    await stable();
    expect(host.idCard).toBe('1 1111');
  });
});
