import type { Filing, Obligation } from '../../api';
import { strings } from '../../i18n';
import { localNotifications } from '../../platform/localNotifications';
import type { ScheduledNotification } from '../../platform/localNotifications.types';
import { formatDayMonth } from '../../utils/indiaCalendar';
import { obligationName } from './tracker';

/** Every reminder's identifier starts so; nothing else the app schedules does. */
export const REMINDER_PREFIX = 'reminder:';
export const REMINDER_CHANNEL = 'reminders';
/** Days before a deadline that a reminder is shown. */
export const REMINDER_LEADS = [7, 1] as const;
/** In the morning, by the phone's own clock. */
const REMINDER_HOUR = 9;
// Android keeps a few hundred alarms per app at most; the nearest are the ones that matter.
const MAX_REMINDERS = 48;

type Deadline = { key: string; day: string; body: string; data: Record<string, string> };

function deadlines(filings: readonly Filing[], obligations: readonly Obligation[]): Deadline[] {
  const verifications = filings.flatMap((filing) =>
    filing.stage === 'filed' && filing.e_verify_by !== null
      ? [
          {
            key: `e-verify:${filing.assessment_year}`,
            day: filing.e_verify_by,
            body: strings.REMINDER_EVERIFY.replace('{year}', filing.assessment_year).replace(
              '{date}',
              formatDayMonth(filing.e_verify_by),
            ),
            data: { open: 'filing', year: filing.assessment_year },
          },
        ]
      : [],
  );
  const dues = obligations.flatMap((obligation) =>
    obligation.status === 'due'
      ? [
          {
            key: `due:${obligation.id}`,
            day: obligation.due_date,
            body: strings.REMINDER_DUE.replace('{what}', obligationName(obligation))
              .replace('{period}', obligation.period)
              .replace('{date}', formatDayMonth(obligation.due_date)),
            data: { open: 'due_dates' },
          },
        ]
      : [],
  );
  return [...verifications, ...dues];
}

/** The morning `lead` days before `day`, on the phone's clock. */
function morningBefore(day: string, lead: number): number {
  const [year = 0, month = 1, date = 1] = day.split('-').map(Number);
  return new Date(year, month - 1, date - lead, REMINDER_HOUR).getTime();
}

/**
 * The reminders the client should get from now on, in the active language, nearest first: a
 * week and a day before each deadline still ahead. They name the return's year and the date,
 * never a PAN or an amount: they are read on the lock screen.
 */
export function planReminders(
  filings: readonly Filing[],
  obligations: readonly Obligation[],
  now: number,
): ScheduledNotification[] {
  return deadlines(filings, obligations)
    .flatMap(({ key, day, body, data }) =>
      REMINDER_LEADS.map((lead) => ({
        identifier: `${REMINDER_PREFIX}${key}:${lead}`,
        at: morningBefore(day, lead),
        title: lead === 1 ? strings.REMINDER_TOMORROW : strings.REMINDER_WEEK,
        body,
        data,
        channelId: REMINDER_CHANNEL,
      })),
    )
    .filter((reminder) => reminder.at > now)
    .sort((a, b) => a.at - b.at)
    .slice(0, MAX_REMINDERS);
}

// One change at a time, in the order asked: a cancel at sign-out never runs beside a schedule.
let queue: Promise<void> = Promise.resolve();
const inTurn = (task: () => Promise<void>): Promise<void> => {
  queue = queue.then(task, task);
  return queue;
};

/**
 * Makes the phone's reminders exactly `plan`: the earlier ones go, the planned ones are set.
 * `stillWanted` is asked before anything is set, so a plan for a session that has ended since
 * sets nothing.
 */
export const scheduleReminders = (
  plan: readonly ScheduledNotification[],
  stillWanted: () => boolean,
): Promise<void> =>
  inTurn(async () => {
    await localNotifications.cancelScheduled(REMINDER_PREFIX);
    if (!stillWanted() || plan.length === 0) return;
    await localNotifications.createChannel({
      id: REMINDER_CHANNEL,
      name: strings.REMINDERS_CHANNEL,
    });
    for (const reminder of plan) {
      if (!stillWanted()) return;
      await localNotifications.schedule(reminder);
    }
  });

/** Every reminder goes, as at sign-out. */
export const cancelReminders = (): Promise<void> =>
  inTurn(() => localNotifications.cancelScheduled(REMINDER_PREFIX));
