import type { SessionRequests } from './scenarios';
import { median } from './stats';

/** The least a start with a saved session can take, in milliseconds (medians of the runs). */
export interface SessionFloor {
  ms: number;
  /** The baseline's reload: the same libraries started from the files the browser kept. */
  reloadMs: number;
  profileMs: number;
  documentsMs: number;
}

/**
 * The baseline's reload followed by the two requests a saved session waits for before its rows,
 * one after the other since the documents are asked for once the profile is in. A sum of
 * medians, so that its parts add up as the table shows them.
 */
export function sessionFloor(
  reloadMs: readonly number[],
  requests: readonly SessionRequests[],
): SessionFloor {
  const floor = {
    reloadMs: median(reloadMs),
    profileMs: median(requests.map((r) => r.profile)),
    documentsMs: median(requests.map((r) => r.documents)),
  };
  return { ms: floor.reloadMs + floor.profileMs + floor.documentsMs, ...floor };
}
