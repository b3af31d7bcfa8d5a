/*
 * Tests AppformPreviewModel without a browser or server: bed builds it over fake dependencies that
 * record requests, routes and messages. The cases follow the order the page uses, load, then
 * laidOut and moved, then confirm, and check which form is fetched, what counts as a PDF, when
 * confirming opens and what each answer leads to.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../core/api/api-result';
import { AppformPreviewModel, CONFIRM_FAILED, parseIsPa, type AppformPreviewDeps } from './appform-preview-model';

/**
 * The text must start with "%PDF-", since the model judges a file by its first five bytes.
 */
const PDF = () => new Blob(['%PDF-1.7 …'], { type: 'application/pdf' });
/**
 * Nothing to scroll: 0 + 800 already reaches the height of 800. In top, 2200 remain below the
 * view; in end, 2200 + 800 meets 3000 exactly.
 */
const fits = { scrollTop: 0, scrollHeight: 800, clientHeight: 800 };
const top = { scrollTop: 0, scrollHeight: 3000, clientHeight: 800 };
const end = { scrollTop: 2200, scrollHeight: 3000, clientHeight: 800 };

/**
 * Overrides are spread last and replace the recording fakes, so an overridden call or postFile
 * records nothing unless it does so itself.
 */
function bed(over: Partial<AppformPreviewDeps> = {}, isPa = false) {
  const calls: [string, unknown][] = [];
  const routes: string[] = [];
  const messages: string[] = [];
  const deps: AppformPreviewDeps = {
    postFile: async (path, data) => {
      calls.push([path, data]);
      return PDF();
    },
    call: async (path, data): Promise<ApiResult> => {
      calls.push([path, data]);
      return { status: true };
    },
    confirmCorrectness: async () => 'confirm',
    showMessage: async (text) => void messages.push(text),
    navigateRoot: async (path) => routes.push(path),
    ...over,
  };
  const model = new AppformPreviewModel(deps, '9031', isPa, 'sign');
  return { model, calls, routes, messages };
}

describe('the application-form preview', () => {
  it.each([
    ['true', '/api-service/eapp/generateApplicationFormPaPdf'],
    ['false', '/api-service/eapp/generateApplicationFormPdf'],
    [null, '/api-service/eapp/generateApplicationFormPdf'],
    ['TRUE', '/api-service/eapp/generateApplicationFormPdf'],
  ])('isPa %s fetches %s with the application id alone', async (param, path) => {
    const { model, calls } = bed({}, parseIsPa(param));
    await model.load();
    // Comparing the whole list also proves that load sends just one request.
    expect(calls).toEqual([[path, { applicationId: '9031' }]]);
    expect(model.pdf?.type).toBe('application/pdf');
  });

  // The empty body is typed as a PDF and still fails, which shows that the bytes decide.
  it.each([
    ['a refused download', () => Promise.reject(new Error('500'))],
    ['a picture', async () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })],
    ['an empty body', async () => new Blob([], { type: 'application/pdf' })],
  ])('%s: no document, failed, never confirmable', async (_name, postFile) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { model } = bed({ postFile });
    await model.load();
    expect([model.pdf, model.failed]).toEqual([undefined, true]);
    // This layout would open the gate for a loaded form, so only the missing document keeps
    // confirming closed.
    model.laidOut(fits);
    expect(model.canConfirm).toBe(false);
  });

  it('confirm waits for the end to be read; a short form is read once laid out', async () => {
    const long = bed();
    await long.model.load();
    // The end reported before the layout must not count as read.
    long.model.moved(end);
    expect(long.model.canConfirm).toBe(false);
    long.model.laidOut(top);
    expect(long.model.canConfirm).toBe(false);
    long.model.moved(end);
    expect(long.model.canConfirm).toBe(true);

    const short = bed();
    await short.model.load();
    short.model.laidOut(fits);
    expect(short.model.canConfirm).toBe(true);
  });

  it.each([
    ['confirmed and accepted', 'confirm', true, ['/sign-document-list'], []],
    ['confirmed and refused', 'confirm', false, [], [CONFIRM_FAILED]],
    ['the question cancelled', undefined, true, [], []],
  ] as const)('%s', async (_name, answer, status, routes, messages) => {
    const t = bed({
      confirmCorrectness: async () => answer,
      call: async (path, data) => {
        t.calls.push([path, data]);
        return { status };
      },
    });
    await t.model.load();
    t.model.laidOut(fits);
    await t.model.confirm();
    expect(t.routes).toEqual(routes);
    expect(t.messages).toEqual(messages);
    // The form download is recorded in the same list, so it is filtered out here.
    const sent = t.calls.filter(([path]) => path === '/api-service/eapp/updateApplicationConfirm');
    expect(sent).toEqual(answer === 'confirm' ? [[sent[0][0], { applicationId: '9031' }]] : []);
    // The page and its read state stay for another try.
    expect(t.model.canConfirm).toBe(true);
  });

  it('a second tap while the confirmation runs sends nothing more', async () => {
    let release!: (r: ApiResult) => void;
    // The call stays pending until release is invoked, which holds the first confirmation midway.
    const t = bed({ call: () => new Promise((r) => (release = r)) });
    await t.model.load();
    t.model.laidOut(fits);
    const first = t.model.confirm();
    // These turns let the first confirmation pass the question and reach the call, which sets
    // release.
    await Promise.resolve();
    await Promise.resolve();
    expect(t.model.canConfirm).toBe(false);
    await t.model.confirm();
    release({ status: true });
    await first;
    expect(t.routes).toEqual(['/sign-document-list']);
  });
});
