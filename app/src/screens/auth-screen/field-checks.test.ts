/*
 * Runs the three field checks over a table of typed texts and compares each returned message, or
 * null for a pass, with the expected one.
 */
import { checkEmail, checkFullName, checkPassword } from './field-checks';

describe('sign-in field checks', () => {
  // Spaces count as typed text: three of them pass as a name, and six pass as a password because
  // only the length is held against 6.
  it.each<[string, (value: string) => string | null, string, string | null]>([
    ['name', checkFullName, '', 'Please enter your name'],
    ['name', checkFullName, '   ', null],
    ['name', checkFullName, 'Ana', null],
    ['email', checkEmail, '', 'Please enter your email'],
    ['email', checkEmail, 'ana.example.com', 'Please enter a valid email'],
    ['email', checkEmail, '@', null],
    ['email', checkEmail, ' ana@ ', null],
    ['password', checkPassword, '', 'Please enter your password'],
    ['password', checkPassword, '12345', 'Password must be at least 6 characters'],
    ['password', checkPassword, '123456', null],
    ['password', checkPassword, 'abcde ', null],
    ['password', checkPassword, '      ', null],
  ])('%s %j gives %j', (_, check, value, message) => {
    expect(check(value)).toBe(message);
  });
});
