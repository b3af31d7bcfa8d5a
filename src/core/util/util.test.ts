/*
 * Tests the small helpers for ids, key renaming, debounced calls, document codes and numeric key
 * presses, one block per helper. The blocks share no data, but two of them change globals,
 * `Math.random` and the timers, and put them back after each test so that the order of tests does
 * not matter. The debounce tests run on a simulated clock, so waits of seconds pass at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toCamelCaseKeys, toSnakeCaseKeys } from './case-keys';
import { debouncePromise } from './debounce-promise';
import { checkIDCardType } from './id-card-type';
import { onKeypressNumber } from './input-keys';
import { randomId } from './random-id';

describe('randomId', () => {
  // Without this the stubbed `Math.random` would stay in place for later tests.
  afterEach(() => vi.restoreAllMocks());

  it('gives four groups of four lower-case hex digits', () => {
    // The real generator is random, so one draw would prove little; 200 ids make a badly formed
    // group more likely to show.
    for (let i = 0; i < 200; i++) expect(randomId(4)).toMatch(/^[0-9a-f]{4}(-[0-9a-f]{4}){3}$/);
  });

  it('keeps leading zeros and never grows past four digits', () => {
    // Worked through 65536 × (1 + r) in hex: 0 gives 10000, 0.999999 gives 1ffff, 1/65536 gives
    // 10001 and 0.5 gives 18000. Cutting the leading 1 leaves 0000, ffff, 0001 and 8000. The draws
    // are taken in order, one per group.
    const draws = [0, 0.999999, 1 / 65536, 0.5];
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0);
    expect(randomId(4)).toBe('0000-ffff-0001-8000');
  });
});

describe('toSnakeCaseKeys', () => {
  it('renames keys at every depth, inside lists and nested records, and keeps values', () => {
    const when = new Date(2024, 0, 2);
    // Mixes the cases the recursion must tell apart: records in lists, a list in a list, a bare
    // text and a date, which is no plain record and so is passed on whole. `flagYN` splits only
    // between "g" and "Y", hence `flag_yn` and not `flag_y_n`.
    const input = {
      applicationId: 'A1',
      payerInfo: {
        otherTaxCountry1: 'TH',
        addressList: [{ zipCode: '10110', lineNo: 2 }, 'text', [{ deepKey: null }]],
      },
      createdAt: when,
      already_snake: 0,
      flagYN: '',
    };
    expect(toSnakeCaseKeys(input)).toEqual({
      application_id: 'A1',
      payer_info: {
        other_tax_country_1: 'TH',
        address_list: [{ zip_code: '10110', line_no: 2 }, 'text', [{ deep_key: null }]],
      },
      created_at: when,
      already_snake: 0,
      flag_yn: '',
    });
    // `toEqual` above would accept an equal copy of the date; `toBe` proves that it is the same
    // object.
    expect((toSnakeCaseKeys(input) as Record<string, unknown>)['created_at']).toBe(when);
  });

  it('converts every record of a list and leaves the input alone', () => {
    const rows = [{ custId: 1 }, { custId: 2, subList: [{ riderCode: 'R' }] }];
    expect(toSnakeCaseKeys(rows)).toEqual([{ cust_id: 1 }, { cust_id: 2, sub_list: [{ rider_code: 'R' }] }]);
    expect(rows[0]).toEqual({ custId: 1 });
  });

  // Tried in both key orders, because renamed keys are written in a second pass: the result must
  // not depend on which key comes first in the input.
  it('lets the renamed key win over one already written in snake case', () => {
    expect(toSnakeCaseKeys({ application_id: 'old', applicationId: 'new' })).toEqual({ application_id: 'new' });
    expect(toSnakeCaseKeys({ applicationId: 'new', application_id: 'old' })).toEqual({ application_id: 'new' });
  });
});

describe('toCamelCaseKeys', () => {
  // Only the top level of a row is renamed, so `inner_key` stays as it is, unlike in
  // `toSnakeCaseKeys`, which goes to every depth. `CUST_NAME` becomes `custName` since each word
  // is lowered before its first letter is raised.
  it('renames the keys of a row or of each row, and keeps nested values as they are', () => {
    const nested = { inner_key: 1 };
    expect(toCamelCaseKeys({ other_tax_country1: 'TH', application_id: 'A', nested_value: nested })).toEqual({
      otherTaxCountry1: 'TH',
      applicationId: 'A',
      nestedValue: { inner_key: 1 },
    });
    expect(toCamelCaseKeys([{ cust_id: 1 }, { CUST_NAME: 'x' }])).toEqual([{ custId: 1 }, { custName: 'x' }]);
  });

  // Camel to snake and back returns the same key, but a column written `other_tax_country1` does
  // not survive the other way round: it becomes `otherTaxCountry1` and then `other_tax_country_1`.
  it('is not the exact inverse where a digit follows letters', () => {
    expect(toCamelCaseKeys(toSnakeCaseKeys({ otherTaxCountry1: 'TH' }))).toEqual({ otherTaxCountry1: 'TH' });
    expect(Object.keys(toSnakeCaseKeys({ otherTaxCountry1: 'TH' }))).toEqual(['other_tax_country_1']);
  });
});

describe('debouncePromise', () => {
  afterEach(() => vi.useRealTimers());

  it('runs once, 3000 ms after the last of three calls, with its arguments; only its promise settles', async () => {
    // Must come before the first call of `push`, which would otherwise set a real timer that the
    // simulated clock can't advance.
    vi.useFakeTimers();
    const calls: [unknown, string][] = [];
    // A `function`, not an arrow, so that `this` is the receiver the wrapper passes on and the
    // test can record it.
    const push = debouncePromise(function (this: unknown, id: string) {
      calls.push([this, id]);
      return Promise.resolve(`pushed ${id}`);
    }, 3000);
    const settled: string[] = [];
    // Notes a promise as settled whether it resolves or rejects, so a superseded call that was
    // rejected would show up too.
    const track = (p: Promise<string>, name: string) =>
      p.then(
        () => settled.push(name),
        () => settled.push(name),
      );

    const owner = { name: 'third' };
    // The calls fall at 0, 1000 and 2000 ms. Each one clears the timer before it, so the operation
    // is due at 2000 + 3000 = 5000 ms, with the receiver and argument of the third.
    track(push.call({ name: 'first' }, 'a'), 'first');
    await vi.advanceTimersByTimeAsync(1000);
    track(push.call({ name: 'second' }, 'b'), 'second');
    await vi.advanceTimersByTimeAsync(1000);
    const last = push.call(owner, 'c');
    track(last, 'third');

    await vi.advanceTimersByTimeAsync(2999); // 4999 ms
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1); // 5000 ms
    expect(calls).toEqual([[owner, 'c']]);
    await expect(last).resolves.toBe('pushed c');

    // A further minute shows that no cleared timer still fires and that the first two promises
    // stay pending.
    await vi.advanceTimersByTimeAsync(60000);
    expect(calls).toHaveLength(1);
    expect(settled).toEqual(['third']);
  });

  it('rejects the last promise when the operation fails or throws', async () => {
    vi.useFakeTimers();
    const failing = debouncePromise(() => Promise.reject(new Error('offline')), 10);
    // Throws before any promise exists, unlike `failing`; the wrapper has to turn both into a
    // rejection. Each wrapper has its own timer, so the two calls don't cancel each other.
    const throwing = debouncePromise((): number => {
      throw new Error('bad');
    }, 10);
    const a = failing();
    const b = throwing();
    // The expectations are attached before the clock moves. Both promises reject while it
    // advances, and without a handler by then they would be reported as unhandled rejections.
    const checks = [expect(a).rejects.toThrow('offline'), expect(b).rejects.toThrow('bad')];
    await vi.advanceTimersByTimeAsync(10);
    await Promise.all(checks);
  });
});

describe('checkIDCardType', () => {
  // `ID_5` is in neither set, and `id_2` shows that codes are matched with their exact case.
  it.each([
    ['ID_2', 'idcard'],
    ['ID_6', 'idcard'],
    ['ID_1', 'selfie'],
    ['ID_9', 'selfie'],
    ['ID_5', undefined],
    ['id_2', undefined],
    ['', undefined],
  ])('%s gives %s', (code, kind) => expect(checkIDCardType(code)).toBe(kind));
});

describe('onKeypressNumber', () => {
  it.each([
    ['7', 0, true],
    ['a', 0, false],
    ['.', 0, false],
    ['-', 0, false],
    ['', '5'.charCodeAt(0), true], // character code 0: the key code counts
    ['', 'x'.charCodeAt(0), false],
  ])('char %j keyCode %d lets through: %s', (char, keyCode, allowed) => {
    // Only the members the filter reads are supplied. A digit such as "7" has code 55, within 48
    // to 57, while "." (46) and "-" (45) fall just below, so decimals and signs are refused.
    const event = { charCode: char ? char.charCodeAt(0) : 0, keyCode, preventDefault: vi.fn() };
    expect(onKeypressNumber(event)).toBe(allowed);
    // The return value alone doesn't keep a character out; the refused ones must also be
    // cancelled, exactly once, and the allowed ones not at all.
    expect(event.preventDefault).toHaveBeenCalledTimes(allowed ? 0 : 1);
  });
});
