import { decodeUser } from '../api/records';
import { applyLanguage } from '../i18n';
import { activeRouteName, displayNameOf, initialsOf } from './drawerHelpers';

describe('initialsOf', () => {
  it.each([
    ['three words give the first two', 'ramesh kumar patel', 'RK'],
    ['one word gives one letter', 'priya', 'P'],
    ['runs of blanks between and around words', '  anil \t\n mehta  ', 'AM'],
    ['blanks only', ' \t ', '?'],
    ['the guest label', 'Guest User', 'GU'],
    ['a letter outside the basic plane stays whole', '𝒜lpha beta', '𝒜B'],
  ])('%s', (_name, displayName, initials) => {
    expect(initialsOf(displayName)).toBe(initials);
  });
});

describe('displayNameOf', () => {
  beforeEach(() => applyLanguage('en'));

  it.each([
    ['a trimmed name', '  Ramesh Patel ', 'Ramesh Patel'],
    ['a name of blanks only', '   ', 'Guest User'],
    ['no name', '', 'Guest User'],
  ])('%s', (_name, name, expected) => {
    expect(displayNameOf({ ...decodeUser({}), name })).toBe(expected);
  });

  it('gives the guest label in the active language', () => {
    applyLanguage('gj');
    expect(displayNameOf(decodeUser({}))).toBe('મહેમાન વપરાશકર્તા');
  });
});

describe('activeRouteName', () => {
  const tabs = { index: 1, routes: [{ name: 'dashboard' }, { name: 'Payments' }] };
  const drawer = { index: 0, routes: [{ name: 'dashboard', state: tabs }] };

  it.each([
    [
      'the innermost focused route of nested states',
      { index: 0, routes: [{ name: 'TabRoute', state: drawer }] },
      'Payments',
    ],
    [
      'a focused route without nested state',
      { index: 1, routes: [{ name: 'TabRoute', state: drawer }, { name: 'Profiles' }] },
      'Profiles',
    ],
    [
      'a route whose navigator has not reported yet',
      { index: 0, routes: [{ name: 'TabRoute' }] },
      'TabRoute',
    ],
    [
      'a missing index counts as the first route',
      { routes: [{ name: 'TabRoute', state: { routes: [{ name: 'dashboard' }] } }] },
      'dashboard',
    ],
    ['an empty list of routes', { index: 0, routes: [] }, ''],
    [
      'an empty list deeper down',
      { index: 0, routes: [{ name: 'TabRoute', state: { index: 0, routes: [] } }] },
      '',
    ],
    ['a missing list of routes', { index: 0 }, ''],
    ['an index past the list', { index: 3, routes: [{ name: 'TabRoute' }] }, ''],
    ['no state at all', undefined, ''],
  ])('%s', (_name, state, expected) => {
    expect(activeRouteName(state)).toBe(expected);
  });
});
