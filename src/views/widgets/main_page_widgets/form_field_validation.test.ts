/*
 * Pins down the messages of `validateFormField` and the address shapes that `isEmailAddress`
 * accepts. Both are called directly, without a form or any rendering. Several rows fix the order
 * of the rules, since the first one that fails gives the message.
 */
import { isEmailAddress, validateFormField } from './form_field_validation';

describe('validateFormField', () => {
  // 'abc' breaks both the e-mail and the length rule, and the e-mail message must win. A single
  // space passes a plain field, because only an empty or missing value counts as empty.
  it.each([
    [
      'empty required field names its label',
      '',
      { label: 'Business Name' },
      'Provide Business Name',
    ],
    [
      'a missing value counts as empty',
      undefined,
      { label: 'Email', isEmail: true },
      'Provide Email',
    ],
    [
      'emptiness is checked before the e-mail rule',
      '',
      { label: 'Email', isEmail: true },
      'Provide Email',
    ],
    ['not an address', 'ann@shop', { label: 'Email', isEmail: true }, 'Invalid Email Provided'],
    ['an address passes', 'ann@shop.co', { label: 'Email', isEmail: true }, null],
    [
      'surrounding spaces pass, the address is sent trimmed',
      ' Ann@Shop.co  ',
      { label: 'Email', isEmail: true },
      null,
    ],
    [
      'five characters are too short',
      '12345',
      { label: 'Password', isPassword: true },
      'Password can not be less than 6',
    ],
    ['six characters pass', '123456', { label: 'Password', isPassword: true }, null],
    [
      'the e-mail rule comes before the length rule',
      'abc',
      { label: 'X', isEmail: true, isPassword: true },
      'Invalid Email Provided',
    ],
    ['a plain field takes any text', ' ', { label: 'Name' }, null],
  ])('%s', (_, value, rules, expected) => {
    expect(validateFormField(value, rules)).toBe(expected);
  });
});

describe('isEmailAddress', () => {
  it.each([
    ['ann@shop.co', true],
    ['ann.lee@mail.shop.com', true],
    ['"ann lee"@shop.com', true],
    ['ann@[192.168.0.1]', true],
    ['a-b_c+d@sub-domain.example.org', true],
    ['ann@shop.c', false],
    ['ann@shop', false],
    ['ann lee@shop.com', false],
    ['ann..lee@shop.com', false],
    ['.ann@shop.com', false],
    ['ann@shop.com ', false],
    ['@shop.com', false],
    ['ann@shop.c0m', false],
    ['ann@[1234.0.0.1]', false],
  ])('%s → %s', (value, expected) => {
    expect(isEmailAddress(value)).toBe(expected);
  });
});
