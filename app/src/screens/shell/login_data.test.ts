/*
 * Checks how remembered credentials meet a login form that is already on screen, and when they may
 * submit it. The first group merges stored values into typed ones under different sets of edited
 * fields; the second asks only for the yes or no of the automatic login.
 */
import { describe, expect, it } from 'vitest';
import type { Credentials } from '@/api/credential_store';
import { filled } from '@/widgets/form_fill';
import { remembered, submitsItself, type LoginField } from './login_data';

/**
 * Differs from `typed` in all four fields, so each field of a result shows which side it came
 * from.
 */
const stored: Credentials = { company: 'kavrentol-depo', user: 'demo', password: 'gizli', remember: true };
const typed: Credentials = {
  company: 'kavrentol-pilot',
  user: 'ali',
  password: 'yazılan',
  remember: false,
};
const withRemembered = (form: Credentials, c: Credentials, edited: ReadonlySet<LoginField>) =>
  filled(form, remembered(c), edited);

describe('remembered credentials arriving after the form is shown', () => {
  it.each<[LoginField[], Partial<Credentials>]>([
    [[], { company: 'kavrentol-depo', user: 'demo', password: 'gizli', remember: true }],
    [['password'], { company: 'kavrentol-depo', user: 'demo', password: 'yazılan', remember: true }],
    [['remember'], { company: 'kavrentol-depo', user: 'demo', password: 'gizli', remember: false }],
    [['company', 'user'], { company: 'kavrentol-pilot', user: 'ali', password: 'gizli', remember: true }],
  ])('with %j edited the form holds %j', (edited, expected) => {
    expect(withRemembered(typed, stored, new Set(edited))).toEqual({ ...typed, ...expected });
  });

  it('an empty remembered field leaves the form as it is', () => {
    // `remembered` passes the switch on even when it is false; both sides hold false here, so the
    // whole form can be compared with `typed`.
    const nothing: Credentials = { company: '', user: '', password: '', remember: false };
    expect(withRemembered(typed, nothing, new Set())).toEqual(typed);
  });
});

describe('a remembered login submitting itself', () => {
  it.each<[string, Credentials, LoginField[], boolean]>([
    ['complete and untouched', stored, [], true],
    ['"Beni hatırla" was off', { ...stored, remember: false }, [], false],
    ['no password kept', { ...stored, password: '' }, [], false],
    ['the user typed first', stored, ['password'], false],
    ['the user turned the switch first', stored, ['remember'], false],
  ])('%s: %s', (_, credentials, edited, submits) => {
    // One edited field is enough to count as touched: the switch alone gives 1 > 0 and stops the
    // submit.
    expect(submitsItself(credentials, edited.length > 0)).toBe(submits);
  });
});
