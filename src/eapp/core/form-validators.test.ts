/*
 * Runs each validator factory and applies the function it returns to a table of values: null means
 * accepted, an object names the error.
 */
import type { AbstractControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { FormValidators } from './form-validators';

/**
 * The validators read nothing but `value`, so a bare object can stand in for a control.
 */
const control = (value: unknown) => ({ value }) as AbstractControl;

describe('FormValidators', () => {
  // Twelve ones weighted 13 down to 2 add up to 90; 90 mod 11 is 2 and 11 - 2 is 9, so the number
  // ending in 9 passes and the one ending in 0 fails.
  it.each<[string, unknown, Record<string, true> | null]>([
    ['card: empty', '', null],
    ['card: null', null, null],
    ['card: 0', 0, null],
    ['card: 12 digits', '111111111111', { cardNoFormat: true }],
    ['card: display spaces', '1 1111 11111 11 9', null],
    ['card: letter among 13', '111111111111a', { cardNoFormat: true }],
    ['card: wrong check digit', '1111111111110', { cardNoFormat: true }],
  ])('%s', (_name, value, expected) => {
    expect(FormValidators.cardNoValidator()(control(value))).toEqual(expected);
  });

  // Three spaces are not an unset value but trim to nothing, hence "required".
  it.each<[unknown, Record<string, true> | null]>([
    ['', null],
    ['   ', { required: true }],
    ['สม ชาย', null],
    [null, null],
  ])('whitespace %j', (value, expected) => {
    expect(FormValidators.whitespaceValidator()(control(value))).toEqual(expected);
  });

  // Only the control's value loses its spaces. In the third row `other` keeps its own, so the two
  // differ and pass.
  it.each<[string | null, unknown, Record<string, true> | null]>([
    ['1111111111119', '1 1111 11111 11 9', { notEquals: true }],
    ['1111111111119', '1111111111118', null],
    ['1 1111 11111 11 9', '1 1111 11111 11 9', null],
    ['', '1111111111119', null],
    [null, '1111111111119', null],
    ['1111111111119', '', null],
  ])('notEquals(%j) on %j', (other, value, expected) => {
    expect(FormValidators.notEquals(other)(control(value))).toEqual(expected);
  });

  // The address is not trimmed first: one trailing space makes it wrong.
  it.each<[string, Record<string, true> | null]>([
    ['a@b.co', null],
    ['x@y.info', null],
    ['a@b.abcde', null],
    ['first.last+tag@mail-1.example.museum', null],
    ['', null],
    ['a@b.c', { email: true }],
    ['a@b.c1', { email: true }],
    ['ab.com', { email: true }],
    ['a b@c.com', { email: true }],
    ['a@b.com ', { email: true }],
  ])('email %j', (value, expected) => {
    expect(FormValidators.emailValidator()(control(value))).toEqual(expected);
  });
});
