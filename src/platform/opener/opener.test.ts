import { describe, expect, it } from 'vitest';
import { FakeShellBridge } from '../shell/testing/fake-shell-bridge';
import { CapacitorOpener } from './capacitor/capacitor-opener';
import { RefusedAddressError } from './opener';
import { ShellOpener } from './shell/shell-opener';
import { WindowOpener } from './web/window-opener';

/**
 * Builds an opener whose `open` stores its whole argument list, so the tests also pin the target
 * and the `noopener` feature.
 */
function windowOpener() {
  const opened: unknown[][] = [];
  return { opened, opener: new WindowOpener({ open: (...args: unknown[]) => opened.push(args) }) };
}

describe('WindowOpener', () => {
  it('opens web addresses and in-memory documents in a detached window', async () => {
    const { opener, opened } = windowOpener();
    await opener.openUrl('https://www.quenmar.test/health?x=1');
    // `blob:` passes only through `openFile`, which adds that scheme to the web ones; `openUrl`
    // would refuse the same address.
    await opener.openFile('blob:http://127.0.0.1:8780/1b2c', 'application/pdf');
    expect(opened).toEqual([
      ['https://www.quenmar.test/health?x=1', '_blank', 'noopener'],
      ['blob:http://127.0.0.1:8780/1b2c', '_blank', 'noopener'],
    ]);
  });

  // The cases cover two ways to fail: "not a url" makes `new URL` throw, while
  // "javascript:alert(1)" parses well but its scheme is not on the list.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'not a url', ''])(
    'refuses %j',
    async (url) => {
      const { opener, opened } = windowOpener();
      await expect(opener.openUrl(url)).rejects.toThrow(RefusedAddressError);
      await expect(opener.openFile(url, 'application/pdf')).rejects.toThrow(RefusedAddressError);
      // The check has to come before the host call; a rejection after the window had opened would
      // leave an entry here.
      expect(opened).toEqual([]);
    },
  );
});

describe('ShellOpener', () => {
  it('hands files and addresses to the shell as "open_pdf"', async () => {
    const bridge = new FakeShellBridge();
    const opener = new ShellOpener(bridge);
    await opener.openFile('file:///docs/tmp/memo_1.pdf', 'application/pdf');
    await opener.openUrl('https://www.quenmar.test/');
    expect(bridge.sent).toEqual([
      { name: 'open_pdf', arg: 'file:///docs/tmp/memo_1.pdf' },
      { name: 'open_pdf', arg: 'https://www.quenmar.test/' },
    ]);
  });
});

describe('CapacitorOpener', () => {
  it('hands the two store links to the system and refuses every other scheme but the web', async () => {
    const assigned: string[] = [];
    const opener = new CapacitorOpener({ assign: (url: string | URL) => assigned.push(String(url)) });
    await opener.openUrl('market://details?id=com.quenmar.tarvik');
    await opener.openUrl('itms-apps://itunes.apple.com/app/id123');
    for (const url of ['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', 'intent://x', ''])
      await expect(opener.openUrl(url)).rejects.toThrow(RefusedAddressError);
    // Still just the two store links, in call order: none of the refused addresses got as far as
    // `assign`.
    expect(assigned).toEqual(['market://details?id=com.quenmar.tarvik', 'itms-apps://itunes.apple.com/app/id123']);
  });
});
