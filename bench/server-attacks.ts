// Attacks on the local server, measured: npx tsx bench/server-attacks.ts
// Not part of CI. Every phase is bounded; attackers use other loopback addresses (127.0.0.0/8 all
// reaches this machine on Linux) so that per-address limits see them apart from the real client.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { startServer } from '../server/app';
import { readSeedCredentials } from '../server/seed';

/**
 * Status 0 stands for a request that got no complete answer; its headers and body are then empty.
 */
interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

const CLIENT_ADDRESSES = new Set(['127.0.0.1', '127.0.0.3', '127.0.0.4', '127.0.0.5']);
/**
 * One agent per source address, because localAddress is fixed when an agent is made. Looking it up
 * again lets later requests from a client address reuse its open connection.
 */
const agents = new Map<string, http.Agent>();
// The real client keeps its connections; attackers open one per request and close it.
function agentFor(localAddress: string): http.Agent {
  let agent = agents.get(localAddress);
  if (!agent) {
    agent = new http.Agent({ keepAlive: CLIENT_ADDRESSES.has(localAddress), localAddress });
    agents.set(localAddress, agent);
  }
  return agent;
}

/**
 * Resolves with status 0 on a network failure instead of rejecting, so one dropped connection
 * cannot end a whole attack through Promise.all. Without an explicit method, a request with a JSON
 * body is a POST and one without is a GET.
 */
function request(
  base: string,
  urlPath: string,
  options: { from?: string; method?: string; json?: unknown; token?: string } = {},
): Promise<Reply> {
  const body = options.json === undefined ? undefined : JSON.stringify(options.json);
  const headers: http.OutgoingHttpHeaders = { Accept: 'application/json' };
  if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    // Counted in bytes, not characters: "é" is one character but two bytes, and too small a length
    // would cut the body short.
    headers['Content-Length'] = Buffer.byteLength(body);
  }
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  return new Promise((resolve) => {
    const req = http.request(
      `${base}${urlPath}`,
      {
        method: options.method ?? (body === undefined ? 'GET' : 'POST'),
        headers,
        agent: agentFor(options.from ?? '127.0.0.1'),
        timeout: 60_000,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }),
        );
        res.on('error', () => resolve({ status: 0, headers: {}, body: '' }));
      },
    );
    // The timeout event only reports a silent socket. Destroying the request is what ends it, and
    // the error handlers then settle the promise; only the first resolve counts.
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve({ status: 0, headers: {}, body: '' }));
    req.end(body);
  });
}

/**
 * The time runs until the whole body has been read, since request resolves on the response's end.
 * Failures are timed too, so read ms together with status.
 */
async function timed(work: () => Promise<Reply>): Promise<{ ms: number; status: number }> {
  const start = performance.now();
  const reply = await work();
  return { ms: Math.round(performance.now() - start), status: reply.status };
}

/**
 * Answers 429, 422, 422 become "422×2 429×1". Status 0 sorts first, so requests without an answer
 * lead the line.
 */
function countStatuses(replies: Reply[]): string {
  const counts = new Map<number, number>();
  for (const reply of replies) counts.set(reply.status, (counts.get(reply.status) ?? 0) + 1);
  return [...counts.entries()]
    .sort(([a], [b]) => a - b)
    .map(([status, n]) => `${status}×${n}`)
    .join(' ');
}

/**
 * Sorts a copy, leaving the caller's list in order. For an even count it takes the upper middle
 * value: 10, 20, 30, 40 gives 30. An empty list gives 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The shell inherits this process's limit, so its answer applies here. The word "unlimited" turns
 * into NaN and falls back to 1024.
 */
function openFileLimit(): number {
  const out = spawnSync('sh', ['-c', 'ulimit -n'], { encoding: 'utf8' }).stdout.trim();
  const limit = Number(out);
  return Number.isFinite(limit) ? limit : 1024;
}

async function bruteForce(base: string, pan: string, password: string): Promise<void> {
  // The real client signed in from its usual address before the attack.
  const before = await request(base, '/api/login', {
    from: '127.0.0.3',
    json: { pan_card: pan, password },
  });
  const replies: Reply[] = [];
  const start = performance.now();
  let next = 0;
  // All eight workers share next. It is raised and read with no await in between, so each guess
  // from 1 to 1000 is sent once, and a worker stops when the numbers run out.
  const worker = async () => {
    while (next < 1000) {
      next += 1;
      replies.push(
        await request(base, '/api/login', { json: { pan_card: pan, password: `guess-${next}` } }),
      );
    }
  };
  await Promise.all(Array.from({ length: 8 }, worker));
  const ms = Math.round(performance.now() - start);
  // Counts 422 as the answer to a password that was really checked; this figure depends on the
  // server keeping that status for it.
  const checked = replies.filter((r) => r.status === 422).length;
  const sameAddress = await request(base, '/api/login', { json: { pan_card: pan, password } });
  const usual = await request(base, '/api/login', {
    from: '127.0.0.3',
    json: { pan_card: pan, password },
  });
  const fresh = await request(base, '/api/login', {
    from: '127.0.0.4',
    json: { pan_card: pan, password },
  });
  const retry = (r: Reply) =>
    r.headers['retry-after'] ? `, Retry-After ${r.headers['retry-after']}s` : '';
  console.log('Brute force: 1,000 wrong sign-ins for one PAN, 8 at a time');
  console.log(`  took ${ms} ms; answers ${countStatuses(replies)}; password checks ${checked}`);
  console.log(`  right password before the attack (usual address): ${before.status}`);
  console.log(
    `  right password after, attacker's address: ${sameAddress.status}${retry(sameAddress)}`,
  );
  console.log(`  right password after, client's usual address: ${usual.status}${retry(usual)}`);
  console.log(`  right password after, a new address: ${fresh.status}${retry(fresh)}`);
}

async function flood(base: string, pan: string, password: string): Promise<void> {
  const login = await request(base, '/api/login', {
    from: '127.0.0.5',
    json: { pan_card: pan, password },
  });
  const token = (JSON.parse(login.body) as { access_token?: string }).access_token ?? '';
  // Baselines taken before any attacker starts, one after the other and from the same address as
  // the later probes, so that only the load differs.
  const idle = {
    page: await timed(() => request(base, '/', { from: '127.0.0.5' })),
    profile: await timed(() => request(base, '/api/user/profile', { from: '127.0.0.5', token })),
  };

  const replies: Reply[] = [];
  let stop = false;
  let sent = 0;
  // A lane sends its next request only after the last was answered, so at most 256 are in flight.
  // The stop flag is read between requests, never during one.
  const attacker = async (lane: number) => {
    while (!stop) {
      sent += 1;
      replies.push(
        await request(base, '/api/login', {
          from: `127.0.${1 + (lane % 4)}.${1 + ((sent * 7) % 250)}`,
          json: { pan_card: `ZZ${String(sent).padStart(8, '0')}`, password: 'wrong' },
        }),
      );
    }
  };
  const lanes = Array.from({ length: 256 }, (_, lane) => attacker(lane));
  // Gives the lanes time to build up load before the first probe is timed.
  await sleep(300);
  const page: number[] = [];
  const profile: number[] = [];
  const signIns: { ms: number; status: number }[] = [];
  const newcomers: { ms: number; status: number }[] = [];
  const until = performance.now() + 4000;
  // Probes run one at a time, so slower answers mean fewer samples. A pass begun before the
  // deadline is finished, which leaves at least one value in every list for Math.max.
  while (performance.now() < until) {
    page.push((await timed(() => request(base, '/', { from: '127.0.0.5' }))).ms);
    profile.push(
      (await timed(() => request(base, '/api/user/profile', { from: '127.0.0.5', token }))).ms,
    );
    signIns.push(
      await timed(() =>
        request(base, '/api/login', { from: '127.0.0.5', json: { pan_card: pan, password } }),
      ),
    );
    newcomers.push(
      await timed(() =>
        request(base, '/api/login', {
          from: `127.0.9.${1 + (newcomers.length % 250)}`,
          json: { pan_card: pan, password },
        }),
      ),
    );
  }
  stop = true;
  // Waits for the requests still in flight, so replies no longer grows when it is counted.
  await Promise.all(lanes);
  console.log('Flood: 256 parallel wrong sign-ins (new PANs, 1,000 addresses) for 4 s');
  // countStatuses reads nothing but the status, so blank headers and bodies are enough.
  const asReplies = (list: { status: number }[]) =>
    list.map((s) => ({ status: s.status, headers: {}, body: '' }));
  console.log(`  attacker answers ${countStatuses(replies)}`);
  console.log(`  idle: static page ${idle.page.ms} ms, profile ${idle.profile.ms} ms`);
  console.log(
    `  under flood: static page median ${median(page)} ms / max ${Math.max(...page)} ms (${page.length} fetches)`,
  );
  console.log(
    `  under flood: profile median ${median(profile)} ms / max ${Math.max(...profile)} ms`,
  );
  const summary = (list: { ms: number; status: number }[]) =>
    `median ${median(list.map((x) => x.ms))} ms / max ${Math.max(...list.map((x) => x.ms))} ms, answers ${countStatuses(asReplies(list))}`;
  console.log(`  under flood: sign-in from the client's usual address ${summary(signIns)}`);
  console.log(`  under flood: sign-in from a new address ${summary(newcomers)}`);
}

async function slowClients(base: string): Promise<void> {
  const { hostname, port } = new URL(base);
  // A quarter of the limit leaves descriptors for everything else that is open: a limit of 1024
  // gives 256 connections, and from 8000 up it stays at 2000.
  const count = Math.min(2000, Math.floor(openFileLimit() / 4));
  const sockets: net.Socket[] = [];
  let closedByServer = 0;
  const start = performance.now();
  await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<void>((resolve) => {
          const socket = net.connect({
            host: hostname,
            port: Number(port),
            localAddress: '127.0.0.2',
          });
          sockets.push(socket);
          socket.on('connect', () => {
            // Stops in the middle of a header name. Without the blank line that ends the headers,
            // the server has to keep waiting for the rest.
            socket.write('POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Le');
            resolve();
          });
          // Read whatever comes, so a close by the server is seen here.
          socket.resume();
          // Without a listener, a socket error would be thrown and end the process.
          socket.on('error', () => resolve());
          socket.on('close', () => {
            closedByServer += 1;
            resolve();
          });
          // Only stops the wait for a connection that stalls; a socket timeout does not close the
          // socket.
          socket.setTimeout(2000, resolve);
        }),
    ),
  );
  await sleep(500);
  // Needs both directions open, so a socket that the server has half closed no longer counts as
  // held.
  const held = () => sockets.filter((s) => !s.destroyed && s.readyState === 'open').length;
  const heldAfterOpen = held();
  // Copied now because the counter goes on rising as the server drops sockets later.
  const closedAtOnce = closedByServer;
  const normal = await timed(() => request(base, '/api/user/profile', { from: '127.0.0.4' }));
  // Stays -1 if some socket outlasts the 45 seconds, which are counted from before the first
  // connect. Polling every 250 ms means the reported release can be about that much late.
  let releasedMs = -1;
  while (performance.now() - start < 45_000) {
    if (held() === 0) {
      releasedMs = Math.round(performance.now() - start);
      break;
    }
    await sleep(250);
  }
  // Read before the sockets are destroyed below, after which it would be 0 in every case.
  const stillHeld = held();
  for (const socket of sockets) socket.destroy();
  console.log(`Slow clients: ${count} connections sending half a request`);
  console.log(
    `  sockets the server held after opening: ${heldAfterOpen} (closed at once: ${closedAtOnce})`,
  );
  console.log(`  a normal request then: ${normal.status} in ${normal.ms} ms`);
  console.log(
    releasedMs >= 0
      ? `  all half-sent sockets released after ${releasedMs} ms`
      : `  still held after 45 s: ${stillHeld}`,
  );
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvan-attacks-'));
  const site = path.join(dir, 'site');
  fs.mkdirSync(site);
  fs.writeFileSync(path.join(site, 'index.html'), `<!doctype html><p>${'x'.repeat(20_000)}</p>`);
  // Port 0 lets the system pick a free one, so the attacks must take the address from server.url.
  // Database and site both sit in the temporary directory, which is deleted at the end.
  const server = await startServer({
    port: 0,
    dbPath: path.join(dir, 'bench.sqlite'),
    staticDir: site,
  });
  const client = readSeedCredentials().find((c) => c.payment === 'current');
  if (!client) throw new Error('The demo seed has no paid client');
  try {
    await bruteForce(server.url, client.pan_card, client.password);
    await flood(server.url, readSeedCredentials()[1].pan_card, readSeedCredentials()[1].password);
    await slowClients(server.url);
  } finally {
    // Kept-alive connections are dropped before the server is asked to close, so no idle client
    // socket is left for it to wait on.
    for (const agent of agents.values()) agent.destroy();
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
