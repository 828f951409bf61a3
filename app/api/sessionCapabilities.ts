import { selectAccessToken, store } from '../state';
import { fetchCapabilities } from './operations';
import { NO_CAPABILITIES, type Capabilities } from './records';

const currentToken = () => selectAccessToken(store.getState());

// Each is for the session whose token it names: a server asked under one sign-in answers for it
// alone. The features load beside each other and share one request.
let asking: { token: string; answer: Promise<Capabilities> } | null = null;
let known: { token: string; capabilities: Capabilities } | null = null;

const listeners = new Set<() => void>();

/** What the server offers this session: asked once, once known; a failure is asked again. */
export function capabilitiesOf(token: string): Promise<Capabilities> {
  if (known?.token === token) return Promise.resolve(known.capabilities);
  if (asking?.token === token) return asking.answer;
  const answer = fetchCapabilities().then(
    (capabilities) => {
      known = { token, capabilities };
      listeners.forEach((listener) => listener());
      return capabilities;
    },
    (error: unknown) => {
      if (asking?.answer === answer) asking = null;
      throw error;
    },
  );
  asking = { token, answer };
  return answer;
}

/** What the signed-in client's server offers, as far as known: nothing until it has said. */
export const knownCapabilities = (): Capabilities =>
  known?.token === currentToken() ? known.capabilities : NO_CAPABILITIES;

/** Calls `listener` whenever a server's answer becomes known. */
export function onCapabilities(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
