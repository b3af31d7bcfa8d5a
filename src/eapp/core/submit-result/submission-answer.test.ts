/*
 * Pins down which statuses count as accepted and where the reasons of a refusal come from. Each
 * row of the second table names its case, gives an answer and lists the reasons expected from it.
 */
import { describe, expect, it } from 'vitest';
import { isAccepted, submissionExceptions } from './submission-answer';

describe('submission answers', () => {
  // The number 80 is refused on purpose: the comparison is strict, so only the texts '80' and '85'
  // pass.
  it.each([
    ['80', true],
    ['85', true],
    ['81', false],
    ['', false],
    [undefined, false],
    [80, false],
  ])('proposal status %j is accepted: %s', (status, accepted) => {
    expect(isAccepted(status)).toBe(accepted);
  });

  // For example, ['', null] becomes two blank texts, so the list is passed over and the message
  // 'x' is used. With the code 'SUBMITTED' the list isn't read at all.
  it.each([
    [
      'the core system’s reasons',
      { errorCode: 'CORE_EXCEPTION', data: { exceptionList: ['a\nb', 'c'] }, message: 'x' },
      ['a\nb', 'c'],
    ],
    ['a core refusal without a list: its message', { errorCode: 'CORE_EXCEPTION', data: null, message: 'x' }, ['x']],
    [
      'a core refusal with an empty list: its message',
      { errorCode: 'CORE_EXCEPTION', data: { exceptionList: [] }, message: 'Core down' },
      ['Core down'],
    ],
    [
      'a list of blanks only: the message',
      { errorCode: 'CORE_EXCEPTION', data: { exceptionList: ['', null] }, message: 'x' },
      ['x'],
    ],
    ['a core refusal with neither: none, for the fixed line', { errorCode: 'CORE_EXCEPTION', data: {} }, []],
    ['a message of blanks: none', { errorCode: 'E', message: '  ' }, []],
    [
      'any other refusal: its message',
      { errorCode: 'SUBMITTED', data: { exceptionList: ['no'] }, message: 'Sent already' },
      ['Sent already'],
    ],
    ['a transport failure', { data: undefined }, []],
  ])('%s', (_, answer, reasons) => {
    expect(submissionExceptions(answer)).toEqual(reasons);
  });
});
