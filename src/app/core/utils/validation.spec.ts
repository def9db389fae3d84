/*
 * Runs the three validators over tables that pair an input with its expected boolean; the
 * undefined and null rows show that a value that is not text gives false instead of an error.
 */
import { isLetter, validateEmail, validatePhone } from './validation';

describe('validation', () => {
  // The number may have at most 16 digits: the third row passes with 16, the eighth fails with 17.
  it.each([
    ['+65 1234567', true],
    ['+1 1234', true],
    ['+6512345678 1234567890123456', true],
    ['65 1234567', false],
    ['+65 123', false],
    ['+651234567', false],
    ['+65  1234567', false],
    ['+65 12345678901234567', false],
    ['+65 1234567 ', false],
    ['', false],
    [undefined, false],
  ])('phone %j is %s', (text, ok) => expect(validatePhone(text)).toBe(ok));

  it.each([
    ['agent@example.com', true],
    ['first.last@sub.example.co', true],
    ['"odd name"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['user@example.c', false],
    ['user@example', false],
    ['two..dots@example.com', false],
    ['no at.example.com', false],
    [' agent@example.com', false],
    ['a@b@example.com', false],
    [null, false],
  ])('e-mail %j is %s', (text, ok) => expect(validateEmail(text)).toBe(ok));

  // The accented letter fails because only ASCII letters count.
  it.each([
    ['a', true],
    ['Z', true],
    ['ab', false],
    ['1', false],
    ['é', false],
  ])('letter %j is %s', (text, ok) => expect(isLetter(text)).toBe(ok));
});
