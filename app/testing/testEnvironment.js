const net = require('node:net');

const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

/**
 * The environment of the app's unit suites: react-native's, plus a front door for the test
 * servers and Node's fetch.
 *
 * The app reads its server address once, when its modules load, so the address must be known
 * before any test code runs; and a fixed port can collide with a client socket's port. So before
 * the suite loads, this reserves a free port (port 0, chosen by the system) and keeps it open for
 * the whole suite. Test servers listen on port 0 themselves and the door forwards each connection
 * to the one running now; with none running, a connection is dropped at once.
 */
class AppTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    // Expo's setup puts its native fetch in the global's place; the browser adapter's tests
    // need Node's own.
    this.global.__nodeFetch = this.global.fetch;
  }

  async setup() {
    await super.setup();
    const sockets = new Set();
    let target = null;
    const server = net.createServer((client) => {
      if (target === null) {
        client.destroy();
        return;
      }
      const upstream = net.connect(target, '127.0.0.1');
      for (const socket of [client, upstream]) {
        sockets.add(socket);
        socket.once('close', () => sockets.delete(socket));
      }
      client.pipe(upstream);
      upstream.pipe(client);
      // An orderly end travels through the pipes, a reset is passed on as a reset, and a side
      // that closes takes the other along.
      client.once('error', () => upstream.resetAndDestroy());
      upstream.once('error', () => client.resetAndDestroy());
      client.once('close', () => upstream.destroy());
    });
    await new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', resolve);
    });
    this.frontDoor = { server, sockets };
    this.global.__appTestFrontDoor = {
      origin: `http://127.0.0.1:${server.address().port}`,
      forwardTo(port) {
        target = port;
      },
    };
  }

  async teardown() {
    if (this.frontDoor) {
      const { server, sockets } = this.frontDoor;
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => server.close(() => resolve()));
    }
    await super.teardown();
  }
}

module.exports = AppTestEnvironment;
