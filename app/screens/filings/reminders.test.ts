import type { Filing, Obligation } from '../../api';
import { applyLanguage } from '../../i18n';
import { gj } from '../../i18n/gj';
import { device } from '../../platform/testing/fakeExpoNotifications';
import { cancelReminders, planReminders, scheduleReminders } from './reminders';

// The app's own adapter, over a fake of the library's scheduling API.
jest.unmock('../../platform/localNotifications');
jest.mock('../../platform/expoNotifications', () =>
  require('../../platform/testing/fakeExpoNotifications'),
);

beforeEach(() => device.reset());
afterEach(() => applyLanguage('en'));

// In the morning of 2 January, by the clock the suite runs on.
const NOW = new Date(2027, 0, 2, 10).getTime();
const nineOn = (month: number, day: number) => new Date(2027, month - 1, day, 9).toISOString();

const filed: Filing = {
  id: '4',
  assessment_year: '2026-27',
  form: 'ITR-3',
  stage: 'filed',
  steps: [{ stage: 'filed', on: '2026-12-13' }],
  e_verify_by: '2027-01-12',
  acknowledgement_number: '123456789012345',
  outcome: null,
  draft: null,
  approval: null,
  acknowledgement: null,
  intimation: null,
};

const gstr3b: Obligation = {
  id: '9',
  kind: 'gstr3b',
  label: '',
  period: 'Dec 2026',
  due_date: '2027-01-05',
  status: 'due',
  done_on: null,
  reference: '',
};

const scheduled = () =>
  [...device.scheduled.values()]
    .map(({ identifier, content, trigger }) => ({
      identifier,
      title: content.title,
      body: content.body,
      at: trigger !== null && 'date' in trigger ? new Date(trigger.date).toISOString() : null,
      data: content.data,
    }))
    .sort((a, b) => a.identifier.localeCompare(b.identifier));

describe('reminders on the phone', () => {
  it('are set a week and a day before each deadline still ahead, at nine on the phone’s clock', async () => {
    const done = { ...gstr3b, id: '10', status: 'done' as const, reference: 'AA24' };
    const plan = planReminders(
      [filed, { ...filed, id: '5', stage: 'e_verified' }],
      [gstr3b, done],
      NOW,
    );
    await scheduleReminders(plan, () => true);

    expect(scheduled()).toEqual([
      {
        identifier: 'reminder:due:9:1',
        title: 'Due tomorrow',
        body: 'GSTR-3B for Dec 2026 is due on 05 Jan.',
        at: nineOn(1, 4),
        data: { open: 'due_dates' },
      },
      // A week before 5 Jan was 29 Dec: gone, so not set.
      {
        identifier: 'reminder:e-verify:2026-27:1',
        title: 'Due tomorrow',
        body: 'E-verify your return for AY 2026-27 by 12 Jan.',
        at: nineOn(1, 11),
        data: { open: 'filing', year: '2026-27' },
      },
      {
        identifier: 'reminder:e-verify:2026-27:7',
        title: 'Due in 7 days',
        body: 'E-verify your return for AY 2026-27 by 12 Jan.',
        at: nineOn(1, 5),
        data: { open: 'filing', year: '2026-27' },
      },
    ]);
    // Read on the lock screen: no PAN, no acknowledgement number, no amount.
    expect(JSON.stringify(scheduled())).not.toMatch(/123456789012345|₹/);
    expect(device.channels.get('reminders')).toMatchObject({ name: 'Reminders' });
  });

  it('are rewritten when the data or the language changes, and all go at sign-out', async () => {
    const elsewhere = {
      identifier: 'someone-else',
      content: { title: 'x', body: 'y' },
      trigger: { type: 'date', date: NOW + 1e9, channelId: 'default' },
    } as const;
    const { scheduleNotificationAsync } = jest.requireMock<
      typeof import('../../platform/testing/fakeExpoNotifications')
    >('../../platform/expoNotifications');
    await scheduleNotificationAsync({
      ...elsewhere,
      trigger: { ...elsewhere.trigger, type: elsewhere.trigger.type as never },
    });

    await scheduleReminders(planReminders([filed], [gstr3b], NOW), () => true);
    await scheduleReminders(
      planReminders([filed], [{ ...gstr3b, status: 'done' }], NOW),
      () => true,
    );
    expect(scheduled().map((entry) => entry.identifier)).toEqual([
      'reminder:e-verify:2026-27:1',
      'reminder:e-verify:2026-27:7',
      'someone-else',
    ]);

    applyLanguage('gj');
    await scheduleReminders(planReminders([filed], [], NOW), () => true);
    expect(scheduled()[0]).toMatchObject({
      title: gj.REMINDER_TOMORROW,
      body: gj.REMINDER_EVERIFY.replace('{year}', '2026-27').replace('{date}', '12 Jan'),
    });

    await cancelReminders();
    expect(scheduled().map((entry) => entry.identifier)).toEqual(['someone-else']);
  });

  it('set nothing for a session that has ended meanwhile', async () => {
    await scheduleReminders(planReminders([filed], [gstr3b], NOW), () => false);
    expect(device.scheduled.size).toBe(0);
  });
});
