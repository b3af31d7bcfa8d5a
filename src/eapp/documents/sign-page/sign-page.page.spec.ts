/*
 * Runs the real SignPagePage with faked dialogs, platform services and picture loading, and reads
 * what was painted from the event log of the test canvas. open() builds the page and returns
 * handles to it; a test then waits READY for the delayed pad, releases the pattern with loadAll()
 * and draws with stroke(). That order matters, because a stroke before the pad exists is lost and
 * an unreleased picture keeps a confirm from finishing. The timers are real, so the waits take
 * real time.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { FakeSoftKeyboard } from '../../../platform/keyboard/testing/fake-soft-keyboard';
import { FakeOrientationLock } from '../../../platform/orientation/testing/fake-orientation-lock';
import { provideTestingPlatform, TestingPlatformOptions } from '../../../platform/testing/provide-testing-platform';
import { WarningModalDialog } from '../../core/warning-modal/warning-modal.dialog';
import { SignOtpDialog } from '../sign-otp-modal/sign-otp.dialog';
import { padSize } from './pad-size';
import { SignPagePage } from './sign-page.page';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Milliseconds, 60 more than PAD_READY_DELAY, so the page's own timer has fired when this wait
 * ends.
 */
const READY = 560;

type DrawnEvent = { type: string; props: Record<string, unknown> };
/**
 * The DOM types do not know __getEvents(), hence the cast through unknown.
 */
const events = (canvas: HTMLCanvasElement): DrawnEvent[] =>
  (canvas.getContext('2d') as unknown as { __getEvents(): DrawnEvent[] }).__getEvents();

/** jsdom loads no pictures: each one "loads" when the test lets it. */
function heldPictures() {
  const pending: (() => void)[] = [];
  // Replaces the src setter, so assigning a source only queues the load. A plain function is
  // needed here: its "this" is the image whose onload is called later.
  vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement) {
    pending.push(() => this.onload?.(new Event('load')));
  });
  // splice(0) empties the queue as it reads it, so a picture loads once and later ones wait for
  // the next loadAll().
  return { loadAll: () => pending.splice(0).forEach((load) => load()) };
}

async function open(input: { isOTP?: string } = {}, platform: TestingPlatformOptions = {}) {
  const pictures = heldPictures();
  const dismiss = vi.fn(async () => true);
  // By default the short question is confirmed and the code dialog cancelled; tests override
  // single answers with mockResolvedValueOnce.
  const warning = { open: vi.fn<() => Promise<'confirm' | undefined>>(async () => 'confirm') };
  const signOtp = { open: vi.fn<() => Promise<{ mobileNo: string } | undefined>>(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService({ fallbackLang: 'en' }),
      provideTestingPlatform(platform),
      provideRouter([]),
      { provide: ModalController, useValue: { dismiss, create: vi.fn() } },
      { provide: WarningModalDialog, useValue: warning },
      { provide: SignOtpDialog, useValue: signOtp },
    ],
  });
  const fixture = TestBed.createComponent(SignPagePage);
  fixture.componentRef.setInput('title', 'Insured');
  fixture.componentRef.setInput('name', 'Sok Dara');
  fixture.componentRef.setInput('isOTP', input.isOTP ?? 'N');
  // The first change detection runs ngOnInit and ngAfterViewInit, so the inputs have to be set
  // before it.
  fixture.detectChanges();
  // Not whenStable(): that would wait out the pad's own 500 ms step.
  await wait(0);
  const root = fixture.nativeElement as HTMLElement;
  const pen = root.querySelector('canvas.sp-pen') as HTMLCanvasElement;
  const background = root.querySelector('canvas.sp-background') as HTMLCanvasElement;
  const confirmDisabled = () => {
    fixture.detectChanges();
    return (root.querySelector('.sp-confirm') as HTMLIonButtonElement).disabled;
  };
  const click = async (selector: string) => {
    (root.querySelector(selector) as HTMLElement).click();
    await wait(0);
    fixture.detectChanges();
  };
  return { fixture, root, pen, background, dismiss, warning, signOtp, pictures, confirmDisabled, click };
}

/** One mouse stroke as the browser reports it: down on the pad, move and up on the window. */
function stroke(canvas: HTMLCanvasElement, from = 10) {
  // buttons is 1 while the main button is held and 0 at the release. With from = 10 the stroke
  // passes x = 10, 50 and 70.
  const at = (x: number, buttons: number) => ({ clientX: x, clientY: 20, buttons, pointerId: 1, bubbles: true });
  canvas.dispatchEvent(new PointerEvent('pointerdown', at(from, 1)));
  window.dispatchEvent(new PointerEvent('pointermove', at(from + 40, 1)));
  window.dispatchEvent(new PointerEvent('pointerup', at(from + 60, 0)));
}

describe('SignPagePage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('takes strokes only once made ready; confirm waits for a finished stroke and goes off again on clear', async () => {
    const { pen, background, confirmDisabled, click, pictures } = await open();
    // No pad listens yet, so this stroke must leave confirm disabled, also after the pad is made.
    stroke(pen);
    expect(confirmDisabled()).toBe(true);
    await wait(READY);
    pictures.loadAll();
    const { width, height } = padSize(window.innerWidth, window.innerHeight);
    expect([pen.width, pen.height, background.width, background.height]).toEqual([width, height, width, height]);
    expect(confirmDisabled()).toBe(true);

    stroke(pen);
    expect(confirmDisabled()).toBe(false);

    // Counted before the clear, so the check below holds in both cases: a first paint already done
    // makes 1 become 2, while one still queued is dropped for the newer round and 0 becomes 1.
    const painted = events(background).filter((e) => e.type === 'fillRect').length;
    await click('.sp-clear');
    expect(confirmDisabled()).toBe(true);
    // The page keeps the loaded picture, so the repaint needs no new load; the short wait lets its
    // promise callbacks run.
    pictures.loadAll();
    await wait(0);
    // The surfaces are sized again and the pattern painted afresh over the whole ground.
    const fills = events(background).filter((e) => e.type === 'fillRect');
    expect(fills).toHaveLength(painted + 1);
    expect(fills.at(-1)?.props).toMatchObject({ x: 0, y: 0, width, height });
    stroke(pen);
    expect(confirmDisabled()).toBe(false);
  });

  it.each([
    ['the short question', 'N', 'warning', undefined],
    ['the one-time code', 'Y', 'signOtp', '0812345678'],
  ] as const)(
    'through %s: a cancel keeps the drawing, a confirm closes with both pictures',
    async (_, isOTP, asked, mobileNo) => {
      const t = await open({ isOTP });
      await wait(READY);
      t.pictures.loadAll();
      stroke(t.pen);
      const cleared = () => events(t.pen).filter((e) => e.type === 'clearRect').length;
      const clearedBefore = cleared();
      // Cancels the first try in the short-question row. In the code row this answer is never
      // asked for, as the code dialog cancels by default.
      t.warning.open.mockResolvedValueOnce(undefined);
      await t.click('.sp-confirm');
      // Longer than the page's 50 ms pause before closing, so a wrong dismissal would show by now.
      await wait(80);
      expect(t.dismiss).not.toHaveBeenCalled();
      expect(t.confirmDisabled()).toBe(false);
      // No further clearRect on the pen surface means that the strokes survived the cancel.
      expect(cleared()).toBe(clearedBefore);

      // Matters only in the code row; in the other row the second press gets the default 'confirm'
      // of the short question.
      t.signOtp.open.mockResolvedValueOnce(mobileNo ? { mobileNo } : undefined);
      await t.click('.sp-confirm');
      await wait(80);
      // Asked once for the cancelled try and once for the confirmed one.
      expect(t[asked].open).toHaveBeenCalledTimes(2);
      expect((asked === 'warning' ? t.signOtp : t.warning).open).not.toHaveBeenCalled();
      // In the code row the list of calls is empty, and every() is true for an empty list.
      expect(t.warning.open.mock.calls.every((call: unknown[]) => call[0] === 'sign')).toBe(true);
      const png = expect.stringMatching(/^data:image\/png/);
      expect(t.dismiss).toHaveBeenCalledExactlyOnceWith(
        mobileNo
          ? { signImage: png, signImageWithoutWatermark: png, mobileNo }
          : { signImage: png, signImageWithoutWatermark: png },
        'confirm',
      );
      // The strokes were laid over the painted pattern before the picture was taken.
      const ground = events(t.background).map((e) => e.type);
      expect(ground.lastIndexOf('drawImage')).toBeGreaterThan(ground.lastIndexOf('fillRect'));
    },
  );

  it('waits for a pattern still loading before it composes the signature', async () => {
    const t = await open();
    await wait(READY);
    // The pad takes strokes while its pattern is still loading; only the composing has to wait.
    stroke(t.pen);
    await t.click('.sp-confirm');
    await wait(80);
    expect(t.dismiss).not.toHaveBeenCalled();
    expect(events(t.background).some((e) => e.type === 'drawImage')).toBe(false);
    t.pictures.loadAll();
    await wait(80);
    const ground = events(t.background).map((e) => e.type);
    // The pattern has to be filled first, or it would cover the strokes drawn onto the same
    // surface.
    expect(ground.indexOf('fillRect')).toBeLessThan(ground.indexOf('drawImage'));
    expect(t.dismiss).toHaveBeenCalledOnce();
  });

  it('back closes with "cancel" and nothing else', async () => {
    const t = await open();
    await t.click('.sp-back');
    expect(t.dismiss).toHaveBeenCalledExactlyOnceWith(undefined, 'cancel');
  });

  it('keeps the page size while a keyboard is up, and gives the keyboard back on leaving', async () => {
    const t = await open();
    const keyboard = TestBed.inject(FakeSoftKeyboard);
    expect(keyboard.calls).toEqual(['resize:none', 'style:dark']);
    t.fixture.destroy();
    // The last two calls come from ngOnDestroy and undo the two made in ngOnInit.
    expect(keyboard.calls).toEqual(['resize:none', 'style:dark', 'resize:native', 'style:light']);
  });

  it('on a phone holds landscape before the pad is sized, and lets go after it closed', async () => {
    let locked!: () => void;
    const lock = new FakeOrientationLock();
    // Keeps the lock pending until the test calls locked(), as with a screen that is slow to turn.
    lock.lockDone = new Promise((resolve) => (locked = resolve));
    TestBed.overrideProvider(FakeOrientationLock, { useValue: lock });
    const t = await open({}, { kind: 'capacitor', phone: 'android' });
    await wait(READY);
    expect(lock.calls).toEqual(['lock']);
    // 300 is a canvas's default width: the ready delay starts only after the lock is in place, so
    // nothing was sized during this wait.
    expect(t.pen.width).toBe(300);
    locked();
    await wait(READY);
    expect(t.pen.width).toBe(padSize(window.innerWidth, window.innerHeight).width);
    await t.click('.sp-back');
    // Dismissing is faked and destroys nothing, so the lock is still held here; it is the destroy
    // below that releases it.
    expect(lock.calls).toEqual(['lock']);
    t.fixture.destroy();
    // The unlock hangs on the lock's promise and runs only after the current code has finished.
    await wait(0);
    expect(lock.calls).toEqual(['lock', 'unlock']);
  });

  it('in the shell turns nothing, and a pad closed before it was ready is never made', async () => {
    const t = await open({}, { kind: 'shell' });
    await t.click('.sp-back');
    // Destroyed by hand, as the faked dismiss leaves the page alive, and well before the 500 ms
    // are over.
    t.fixture.destroy();
    await wait(READY);
    expect(TestBed.inject(FakeOrientationLock).calls).toEqual([]);
    // The canvas default: the ready step never ran on the closed pad.
    expect(t.pen.width).toBe(300);
  });
});
