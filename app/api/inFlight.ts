import { selectAccessToken, store } from '../state';

const currentToken = () => selectAccessToken(store.getState());

/**
 * How long an answer asked for ahead of its screen waits for that screen's first ask. A start
 * draws its first screen well within it; one that has not asks anew.
 */
export const AHEAD_KEPT_MS = 30000;

/** One request that callers of the same session share while it is out. */
export type SharedRequest<T> = {
  /** The answer of this session's request under way, sending the request if none is. */
  ask(): Promise<T>;
  /**
   * As `ask`, for a screen not drawn yet: a successful answer that comes before its first ask is
   * kept for that ask alone (within `AHEAD_KEPT_MS`), so the screen does not send it again.
   */
  askAhead(): Promise<T>;
  /** This session's request under way, if one is; sends nothing. */
  underWay(): Promise<T> | undefined;
  /** Whether a caller beside the one that sent `answer` has asked for it. */
  wasShared(answer: Promise<T>): boolean;
};

// Each request's slots are emptied whenever the session ends or is replaced: a later caller never
// joins a request sent under another token, nor takes up its answer.
const slots = new Set<{ clear: () => void }>();

/**
 * Shares `send`'s answer among the callers that ask while it is out, and only then: once settled,
 * success or failure, the next ask sends again, so nothing already answered is served (an answer
 * asked for ahead aside, once).
 */
export function sharedWhileInFlight<T>(send: () => Promise<T>): SharedRequest<T> {
  let out: { token: string; answer: Promise<T> } | null = null;
  let ahead: { token: string; answer: Promise<T>; until: number } | null = null;
  const shared = new WeakSet<Promise<T>>();
  slots.add({
    clear: () => {
      out = null;
      ahead = null;
    },
  });
  const underWay = () => (out?.token === currentToken() ? out.answer : undefined);

  function ask(): Promise<T> {
    const waiting = ahead;
    ahead = null;
    const running =
      waiting !== null && waiting.token === currentToken() && Date.now() <= waiting.until
        ? waiting.answer
        : underWay();
    if (running !== undefined) {
      shared.add(running);
      return running;
    }
    const answer = send();
    const entry = { token: currentToken(), answer };
    out = entry;
    const settle = () => {
      if (out === entry) out = null;
    };
    answer.then(settle, settle);
    return answer;
  }

  function askAhead(): Promise<T> {
    const answer = ask();
    const entry = { token: currentToken(), answer, until: Infinity };
    ahead = entry;
    answer.then(
      () => {
        entry.until = Date.now() + AHEAD_KEPT_MS;
      },
      () => {
        if (ahead === entry) ahead = null;
      },
    );
    return answer;
  }

  return { ask, askAhead, underWay, wasShared: (answer) => shared.has(answer) };
}

/** Calls `forget` whenever the session ends or is replaced. */
export function whenSessionChanges(forget: () => void): void {
  slots.add({ clear: forget });
}

let watchedToken = currentToken();
store.subscribe(() => {
  const token = currentToken();
  if (token === watchedToken) return;
  watchedToken = token;
  slots.forEach((slot) => slot.clear());
});
