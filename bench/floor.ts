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

/** The least a signed-in start with an empty cache can take, in milliseconds (medians). */
export interface ColdStartFloor {
  ms: number;
  /** Navigation start to the last byte of the baseline's start JS: its page and its scripts. */
  filesMs: number;
  profileMs: number;
  documentsMs: number;
}

/**
 * The chain an empty cache cannot shorten: the page, the start JS it names, then the profile
 * and the documents, one after the other; a sum of medians, as the saved session's floor is.
 */
export function coldStartFloor(
  filesMs: readonly number[],
  requests: readonly SessionRequests[],
): ColdStartFloor {
  const floor = {
    filesMs: median(filesMs),
    profileMs: median(requests.map((r) => r.profile)),
    documentsMs: median(requests.map((r) => r.documents)),
  };
  return { ms: floor.filesMs + floor.profileMs + floor.documentsMs, ...floor };
}
