/*
 * Pins the e-mail and user-name rules at their edges, with no rendering or service involved.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail, usernameProblem } from './accountRules';

// For "lea@.example" the domain loses its first and last character, leaving "exampl" with no dot.
// The trailing space shows that input is not trimmed.
describe('the e-mail rule', () => {
  it.each([
    ['lea@example.com', true],
    ['a@b.c', true],
    ['lea@sub.example.fr', true],
    ['lea@example', false],
    ['lea@.example', false],
    ['lea@example.', false],
    ['lea@@example.com', false],
    ['lea@ex@ample.com', false],
    ['lé a@example.com', false],
    ['@example.com', false],
    ['lea@example.com ', false],
  ])('%s passes: %s', (email, valid) => expect(isValidEmail(email)).toBe(valid));
});

// 128 and 129 sit on both sides of the limit.
describe('the user-name rule of the second sign-up screen', () => {
  it.each([
    ['Rider_1+trail-2', null],
    ['léa', 'characters'],
    ['two words', 'characters'],
    ['dot.name', 'characters'],
    ['', 'length'],
    ['x'.repeat(128), null],
    ['x'.repeat(129), 'length'],
  ])('%s: %s', (username, problem) => expect(usernameProblem(username)).toBe(problem));
});
