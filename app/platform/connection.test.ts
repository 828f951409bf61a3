/*
 * Drives the module's one connection state through a fake link and checks what a watcher hears.
 */
import { connection } from './connection';
import { link } from './testing/fakeNetInfo';

// The offline flag belongs to the module and outlives a test, so the link goes back online.
afterEach(() => link.set(true));

describe('connection', () => {
  it('sends no reachability probes of its own', () => {
    expect(link.configuration.reachabilityShouldRun?.()).toBe(false);
  });

  it('tells each change between online and offline once, and an unknown link counts as online', () => {
    const heard: boolean[] = [];
    const stop = connection.watch((online) => heard.push(online));
    link.set(true);
    link.set(false);
    link.set(false);
    expect(connection.isOffline()).toBe(true);
    link.set(null);
    expect(connection.isOffline()).toBe(false);
    stop();
    // The watcher is already removed, so this drop must not add a second false to the list.
    link.set(false);
    expect(heard).toEqual([false, true]);
  });
});
