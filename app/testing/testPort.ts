/** What app/testing/testEnvironment.js provides: the suite's reserved address and its forwarding. */
type FrontDoor = { origin: string; forwardTo(port: number | null): void };

function findFrontDoor(): FrontDoor {
  const found = (globalThis as typeof globalThis & { __appTestFrontDoor?: FrontDoor })
    .__appTestFrontDoor;
  if (found === undefined) {
    throw new Error('app suites need the environment in app/testing/testEnvironment.js');
  }
  return found;
}

const frontDoor = findFrontDoor();

/** The address the app is built with in tests; it reaches whichever test server runs now. */
export const TEST_ORIGIN = frontDoor.origin;

/** Sends the connections made to TEST_ORIGIN on to a server on this port (null: drop them). */
export function forwardTestOriginTo(port: number | null) {
  frontDoor.forwardTo(port);
}

/** Node's fetch, which the environment keeps aside (Expo replaces the global one). */
export const nodeFetch = (globalThis as typeof globalThis & { __nodeFetch?: typeof fetch })
  .__nodeFetch;
