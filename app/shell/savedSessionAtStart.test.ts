import { SAVED_RECORD_KEY } from '../state';
import { savedSessionAtStart } from './savedSessionAtStart';

const stored = new Map<string, string>();
beforeAll(() => {
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    value: { getItem: (key: string) => stored.get(key) ?? null },
  });
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'localStorage');
});

describe('savedSessionAtStart', () => {
  it.each([
    ['a signed-in record', JSON.stringify({ loginReducer: { isLoggedIn: true } }), true],
    ['a signed-out record', JSON.stringify({ loginReducer: { isLoggedIn: false } }), false],
    ['a flag that is only truthy', JSON.stringify({ loginReducer: { isLoggedIn: 'yes' } }), false],
    ['no record', null, false],
    ['a record that is not JSON', '{', false],
    ['JSON that is not a record', '3', false],
  ])('%s gives %s', (_name, record, expected) => {
    stored.clear();
    if (record !== null) stored.set(SAVED_RECORD_KEY, record);
    expect(savedSessionAtStart()).toBe(expected);
  });

  it('is false where there is no localStorage, as on the phone', () => {
    Reflect.deleteProperty(globalThis, 'localStorage');
    expect(savedSessionAtStart()).toBe(false);
  });
});
