import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

/** The firm's side of document requests, from a terminal, against a running server. */

export const DEFAULT_SERVER = 'http://127.0.0.1:8000';
const DEMO_USERNAME = 'firm';
const DEMO_PASSWORD = 'Firm@2025';

const USAGE: Record<string, string> = {
  clients: 'clients                                 list the clients with their PAN',
  requests: 'requests <PAN>                          a client’s requests, items and files',
  create:
    'create <PAN> <year> <template>          ask for a year’s documents (salaried, capital_gains, business)',
  accept: 'accept <itemId>                         accept what the client sent for an item',
  return: 'return <itemId> --note "..."            send an item back with a note',
  download:
    'download <fileId> [--out path]          save a file the client sent (never overwrites)',
};

function usage(): string {
  return [
    'Usage: npm run firm -- <command> [--server URL]',
    '',
    ...Object.values(USAGE).map((line) => `  ${line}`),
    '',
    `The server defaults to ${DEFAULT_SERVER}; sign-in from FIRM_USERNAME and FIRM_PASSWORD`,
    '(the demo’s staff sign-in when unset).',
  ].join('\n');
}

export interface FirmIo {
  out: (line: string) => void;
  err: (line: string) => void;
  env: NodeJS.ProcessEnv;
  cwd: string;
}

/** A failure told in one line, with no stack. */
class Failure extends Error {}

interface Parsed {
  positional: string[];
  options: Record<string, string>;
  help: boolean;
}

const VALUE_OPTIONS = new Set(['--server', '--note', '--out']);

function parse(argv: readonly string[]): Parsed {
  const positional: string[] = [];
  const options: Record<string, string> = {};
  let help = false;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i] ?? '';
    if (arg === '--help' || arg === '-h') help = true;
    else if (VALUE_OPTIONS.has(arg)) {
      const value = argv[i + 1];
      if (value === undefined) throw new Failure(`${arg} needs a value.`);
      options[arg.slice(2)] = value;
      i += 1;
    } else if (arg.startsWith('--')) throw new Failure(`Unknown option ${arg}.`);
    else positional.push(arg);
  }
  return { positional, options, help };
}

interface JsonAnswer {
  status?: boolean;
  message?: string;
  errors?: Record<string, string[]>;
}

class Api {
  private token = '';

  constructor(private readonly base: string) {}

  async send(method: string, urlPath: string, body?: unknown): Promise<Response> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (this.token) headers.Authorization = `Bearer ${this.token}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    try {
      return await fetch(this.base + urlPath, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch {
      throw new Failure(`Cannot reach the server at ${this.base}.`);
    }
  }

  /** The JSON answer of a call that must succeed; otherwise its message as the failure. */
  async json<T>(method: string, urlPath: string, body?: unknown): Promise<T> {
    const res = await this.send(method, urlPath, body);
    if (!res.ok) throw await failureOf(res);
    return (await res.json()) as T;
  }

  async signIn(username: string, password: string): Promise<void> {
    const res = await this.send('POST', '/api/staff/login', { username, password });
    if (res.status === 422 || res.status === 401)
      throw new Failure('Sign-in refused: check FIRM_USERNAME and FIRM_PASSWORD.');
    if (!res.ok) throw await failureOf(res);
    const answer = (await res.json()) as { access_token?: string };
    this.token = answer.access_token ?? '';
  }

  async signOut(): Promise<void> {
    if (!this.token) return;
    await this.send('POST', '/api/staff/logout', {}).catch(() => undefined);
    this.token = '';
  }
}

async function failureOf(res: Response): Promise<Failure> {
  const answer = (await res.json().catch(() => ({}))) as JsonAnswer;
  const details = Object.values(answer.errors ?? {}).flat();
  const message =
    res.status === 401
      ? 'The server did not accept the staff sign-in.'
      : (answer.message ?? res.statusText);
  return new Failure(`${[message, ...details].join(' ')} (${res.status})`);
}

interface FileRecord {
  id: number;
  original_name: string;
  size: number;
  mime_type: string;
}

interface ItemRecord {
  id: number;
  label_en: string;
  status: string;
  due_date: string | null;
  firm_note: string | null;
  client_note: string | null;
  files: FileRecord[];
}

interface RequestRecord {
  id: number;
  assessment_year: string;
  title_en?: string;
  items: ItemRecord[];
}

function itemLines(item: ItemRecord): string[] {
  const due = item.due_date ? `  due ${item.due_date}` : '';
  return [
    `  item ${item.id}  ${item.status.padEnd(14)} ${item.label_en}${due}`,
    ...(item.firm_note ? [`      firm: ${item.firm_note}`] : []),
    ...(item.client_note ? [`      client: ${item.client_note}`] : []),
    ...item.files.map(
      (f) => `      file ${f.id}  ${f.original_name}  (${f.size} bytes, ${f.mime_type})`,
    ),
  ];
}

function idArgument(value: string | undefined, what: string): number {
  if (value === undefined || !/^[1-9][0-9]{0,14}$/.test(value))
    throw new Failure(`Give the ${what} as a number.`);
  return Number(value);
}

function needs(positional: string[], count: number, command: string): void {
  if (positional.length !== count + 1)
    throw new Failure(`Usage: npm run firm -- ${USAGE[command]?.split('  ')[0]}`);
}

/** The server's name for the file, reduced to a plain name in the current folder. */
function nameFrom(disposition: string | null, fileId: number): string {
  const encoded = /filename\*=UTF-8''([^;]+)/i.exec(disposition ?? '')?.[1];
  let name = '';
  try {
    name = encoded ? decodeURIComponent(encoded) : '';
  } catch {
    name = '';
  }
  const plain = path.basename(name.replace(/[\\/]/g, '_')).replace(/^\.+/, '');
  return plain === '' ? `file-${fileId}` : plain;
}

async function download(api: Api, fileId: number, out: string | undefined, io: FirmIo) {
  const res = await api.send('GET', `/api/staff/files/${fileId}/download`);
  if (!res.ok || !res.body) throw await failureOf(res);
  const target = path.resolve(
    io.cwd,
    out ?? nameFrom(res.headers.get('content-disposition'), fileId),
  );
  let file: fs.WriteStream;
  try {
    file = fs.createWriteStream(target, { flags: 'wx' });
    await new Promise<void>((resolve, reject) => {
      file.once('open', () => resolve());
      file.once('error', reject);
    });
  } catch (error) {
    await res.body.cancel();
    const code = (error as NodeJS.ErrnoException).code;
    throw new Failure(
      code === 'EEXIST'
        ? `${target} exists already; not overwriting it.`
        : `Cannot write ${target}.`,
    );
  }
  try {
    await pipeline(Readable.fromWeb(res.body), file);
  } catch {
    fs.rmSync(target, { force: true });
    throw new Failure(`The download of file ${fileId} broke off.`);
  }
  io.out(`Saved file ${fileId} as ${target}.`);
}

async function run(api: Api, parsed: Parsed, io: FirmIo): Promise<void> {
  const { positional, options } = parsed;
  const command = positional[0] ?? '';
  switch (command) {
    case 'clients': {
      needs(positional, 0, command);
      const answer = await api.json<{ clients: { pan_card: string; name: string }[] }>(
        'GET',
        '/api/staff/clients',
      );
      for (const client of answer.clients) io.out(`${client.pan_card}  ${client.name}`);
      return;
    }
    case 'requests': {
      needs(positional, 1, command);
      const pan = positional[1] ?? '';
      const answer = await api.json<{ client: { name: string }; requests: RequestRecord[] }>(
        'GET',
        `/api/staff/requests?pan=${encodeURIComponent(pan)}`,
      );
      if (answer.requests.length === 0) io.out(`${answer.client.name} has no requests.`);
      for (const request of answer.requests) {
        io.out(`AY ${request.assessment_year}  request ${request.id}  ${request.title_en ?? ''}`);
        for (const item of request.items) itemLines(item).forEach((line) => io.out(line));
      }
      return;
    }
    case 'create': {
      needs(positional, 3, command);
      const [, pan, year, template] = positional;
      const answer = await api.json<{ request: RequestRecord }>('POST', '/api/staff/requests', {
        pan,
        assessment_year: year,
        template,
      });
      io.out(
        `Created request ${answer.request.id} for AY ${answer.request.assessment_year} with ${answer.request.items.length} items.`,
      );
      return;
    }
    case 'accept':
    case 'return': {
      needs(positional, 1, command);
      const itemId = idArgument(positional[1], 'item id');
      if (command === 'return' && !options.note?.trim())
        throw new Failure('Say why with --note "...".');
      const answer = await api.json<{ item: ItemRecord }>(
        'POST',
        `/api/staff/items/${itemId}/${command}`,
        command === 'return' ? { note: options.note } : {},
      );
      io.out(`Item ${answer.item.id} (${answer.item.label_en}) is now ${answer.item.status}.`);
      return;
    }
    case 'download': {
      needs(positional, 1, command);
      await download(api, idArgument(positional[1], 'file id'), options.out, io);
      return;
    }
    default:
      throw new Failure(`Unknown command "${command}". Try --help.`);
  }
}

/** Signs in, does the one thing asked, signs out; answers the exit code. */
export async function runFirm(argv: readonly string[], io: FirmIo): Promise<number> {
  let parsed: Parsed;
  try {
    parsed = parse(argv);
  } catch (error) {
    io.err(error instanceof Error ? error.message : String(error));
    return 1;
  }
  if (parsed.help) {
    const command = parsed.positional[0];
    const line = command === undefined ? undefined : USAGE[command];
    io.out(line ? `Usage: npm run firm -- ${line}` : usage());
    return 0;
  }
  const base = (parsed.options.server ?? DEFAULT_SERVER).replace(/\/+$/, '');
  if (!/^https?:\/\/[^/]+$/i.test(base)) {
    io.err(`--server must be an address such as ${DEFAULT_SERVER}.`);
    return 1;
  }
  if (parsed.positional.length === 0) {
    io.err(usage());
    return 1;
  }
  const api = new Api(base);
  try {
    await api.signIn(io.env.FIRM_USERNAME || DEMO_USERNAME, io.env.FIRM_PASSWORD || DEMO_PASSWORD);
    await run(api, parsed, io);
    return 0;
  } catch (error) {
    if (!(error instanceof Failure)) throw error;
    io.err(`Error: ${error.message}`);
    return 1;
  } finally {
    await api.signOut();
  }
}

if (require.main === module) {
  runFirm(process.argv.slice(2), {
    out: (line) => console.log(line),
    err: (line) => console.error(line),
    env: process.env,
    // npm runs scripts from the package's folder; a download belongs where it was asked for.
    cwd: process.env.INIT_CWD || process.cwd(),
  }).then(
    (code) => {
      process.exitCode = code;
    },
    (error: unknown) => {
      console.error(`Error: ${error instanceof Error ? error.message : String(error)}`);
      process.exitCode = 1;
    },
  );
}
