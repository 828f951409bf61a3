import { useEffect, useState } from 'react';

import { IST_OFFSET_MS } from '../../utils/indiaCalendar';

const DAY_MS = 86_400_000;

/**
 * The time, read again just after each midnight in India: a countdown left open overnight turns
 * with the day the firm counts by, and nothing is drawn again in between.
 */
export function useDayClock(): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const untilNextDay = DAY_MS - ((now + IST_OFFSET_MS) % DAY_MS) + 1000;
    const timer = setTimeout(() => setNow(Date.now()), untilNextDay);
    return () => clearTimeout(timer);
  }, [now]);
  return now;
}
