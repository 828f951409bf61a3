import { selectAccessToken, store } from '../state';

const currentToken = () => selectAccessToken(store.getState());

/** One request that callers of the same session share while it is out. */
export type SharedRequest<T> = {
  /** The answer of this session's request under way, sending the request if none is. */
  ask(): Promise<T>;
  /** This session's request under way, if one is; sends nothing. */
  underWay(): Promise<T> | undefined;
  /** Whether a caller beside the one that sent `answer` has asked for it. */
  wasShared(answer: Promise<T>): boolean;
};

// Each request's slot is emptied whenever the session ends or is replaced: a later caller never
// joins a request sent under another token.
const slots = new Set<{ clear: () => void }>();

/**
 * Shares `send`'s answer among the callers that ask while it is out, and only then: once settled,
 * success or failure, the next ask sends again, so nothing already answered is served.
 */
export function sharedWhileInFlight<T>(send: () => Promise<T>): SharedRequest<T> {
  let out: { token: string; answer: Promise<T> } | null = null;
  const shared = new WeakSet<Promise<T>>();
  slots.add({ clear: () => (out = null) });
  const underWay = () => (out?.token === currentToken() ? out.answer : undefined);
  return {
    ask() {
      const running = underWay();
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
    },
    underWay,
    wasShared: (answer) => shared.has(answer),
  };
}

let watchedToken = currentToken();
store.subscribe(() => {
  const token = currentToken();
  if (token === watchedToken) return;
  watchedToken = token;
  slots.forEach((slot) => slot.clear());
});
