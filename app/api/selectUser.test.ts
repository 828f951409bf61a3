import { requestSetUserData, store } from '../state';
import { selectUser } from './selectUser';

const stored = (user: unknown) => {
  store.dispatch(requestSetUserData({ access_token: 't', user }));
  return selectUser(store.getState());
};

describe('selectUser', () => {
  it('gives the same object while the stored record stays, and a new one once it is replaced', () => {
    const record = { name: 'Asha Rao', paid_status: true };
    const first = stored(record);
    expect(first).toMatchObject({ name: 'Asha Rao', paid_status: true });
    expect(stored(record)).toBe(first);
    // A write that keeps the record, as a profile refresh of another field does.
    store.dispatch(requestSetUserData({ ...store.getState().AppDataReducer.userData, kept: 1 }));
    expect(selectUser(store.getState())).toBe(first);

    const replaced = stored({ ...record, name: 'Asha R.' });
    expect(replaced).not.toBe(first);
    expect(replaced.name).toBe('Asha R.');
  });

  it.each([undefined, null, 'x', [{ name: 'A' }]])('%p gives one stable empty user', (user) => {
    const first = stored(user);
    expect(first).toMatchObject({ name: '', paid_status: false });
    expect(stored(user)).toBe(first);
    expect(stored(undefined)).toBe(first);
  });
});
