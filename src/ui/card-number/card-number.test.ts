import { describe, expect, it } from 'vitest';
import { maskCardNumber } from './card-number';

describe('maskCardNumber', () => {
  it.each([
    ['4111111111111111', '4111 11XX XXXX 1111'],
    ['4111 1111 1111 1111', '4111 11XX XXXX 1111'],
    ['4222222222222', '4222 22XX X222 2'],
    ['12345678901', '1234 56X8 901'],
    ['1234567890', 'XXXX XXXX XX'],
    ['', ''],
    [null, ''],
    [4111111111111111, '4111 11XX XXXX 1111'],
    // masked by the server: the places stay, and no hidden place shows a digit
    ['411111XXXXXX1111', '4111 11XX XXXX 1111'],
    ['4111-11**-****-1111', '4111 11XX XXXX 1111'],
    ['41111111111x1111', '4111 11XX XXXX 1111'],
  ])('%j shows as %j', (value, shown) => {
    expect(maskCardNumber(value)).toBe(shown);
  });
});
