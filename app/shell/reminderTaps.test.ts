import { reminderTarget } from './reminderTaps';
import { RouteNames } from './routeNames';

describe('a pressed notification', () => {
  it.each<[string, Record<string, string>, ReturnType<typeof reminderTarget>]>([
    [
      'an e-verification reminder opens its year',
      { open: 'filing', year: '2026-27' },
      { name: RouteNames.FILING, params: { year: '2026-27' } },
    ],
    [
      'a due-date reminder opens the calendar',
      { open: 'due_dates' },
      { name: RouteNames.DUE_DATES },
    ],
    ['a filing reminder without a year opens nothing', { open: 'filing' }, null],
    // A push keeps what its own rules say a press does: nothing.
    ['a push message opens nothing', { screen: 'Dashboard', sound_name: 'default' }, null],
    ['an unknown target opens nothing', { open: 'settings' }, null],
  ])('%s', (_name, data, target) => {
    expect(reminderTarget(data)).toEqual(target);
  });
});
