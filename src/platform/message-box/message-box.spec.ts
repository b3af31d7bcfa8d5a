/*
 * Exercises the three ways of showing a message: the test recorder, the system alert and the
 * shell's in-app dialog. The same awkward text goes through each, which shows where it must arrive
 * unchanged and where it must be escaped first.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { provideTestingPlatform } from '../testing/provide-testing-platform';
import { MessageBox } from './message-box';
import { InAppMessageBox } from './shell/in-app-message-box';
import { FakeMessageBox } from './testing/fake-message-box';
import { SystemMessageBox } from './web/system-message-box';

/**
 * Holds a less-than sign, an ampersand, quotes and a line break, which markup would not show as
 * typed.
 */
const TEXT = 'Sum insured < 100,000 & "rider"\nplease check';

describe('MessageBox', () => {
  it('shows the text through the testing fake', async () => {
    TestBed.configureTestingModule({ providers: [provideTestingPlatform()] });
    await TestBed.inject(MessageBox).show(TEXT);
    expect(TestBed.inject(FakeMessageBox).shown).toEqual([TEXT]);
  });

  it('hands the text as it is to the system alert', async () => {
    const win = { alert: vi.fn() };
    await new SystemMessageBox(win).show(TEXT);
    expect(win.alert).toHaveBeenCalledExactlyOnceWith(TEXT);
  });

  it('in the shell shows the text, not markup, and resolves only once the dialog closed', async () => {
    // Filled in when onDidDismiss is called, so the test decides when the dialog closes.
    let close!: () => void;
    const alert = {
      present: vi.fn(async () => undefined),
      onDidDismiss: vi.fn(() => new Promise<void>((resolve) => (close = resolve))),
    };
    const create = vi.fn(async (_options: unknown) => alert);
    let done = false;
    const shown = new InAppMessageBox({ create } as never).show(TEXT).then(() => (done = true));
    // show awaits create and present before it asks for the dismissal; until then close is
    // unassigned and calling it would throw.
    await vi.waitFor(() => expect(alert.onDidDismiss).toHaveBeenCalled());
    expect(create).toHaveBeenCalledExactlyOnceWith({
      message: 'Sum insured &lt; 100,000 &amp; &quot;rider&quot;<br>please check',
      buttons: ['OK'],
      backdropDismiss: false,
      cssClass: 'app-message-box',
    });
    expect(alert.present).toHaveBeenCalled();
    expect(done).toBe(false);
    close();
    await shown;
    expect(done).toBe(true);
  });
});
