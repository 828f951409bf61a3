/*
 * Turns one command line into calls on the staff API and prints the answers as plain lines.
 * runFirm parses the arguments, settles help and the server address without any network use, then
 * signs in, hands over to run and signs out in a finally block. run passes known two-word commands
 * to runGroup and handles the rest itself; both go through one Api, which holds the session token
 * for that run. Expected problems travel as Failure and end as one line with exit code 1, while
 * other errors pass on to the caller. Output, environment and folder come in through FirmIo, so
 * tests can supply their own.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

/** The firm's side of document requests, filings and due dates, from a terminal, against a running server. */

export const DEFAULT_SERVER = 'http://127.0.0.1:8000';
const DEMO_USERNAME = 'firm';
const DEMO_PASSWORD = 'Firm@2025';

/**
 * Keys are the command words as commandOf returns them. Each text serves both the help and the
 * error for a wrong argument count, which prints the part before the first double space. So the
 * syntax must contain no double space itself and be followed by at least two.
 */
const USAGE: Record<string, string> = {
  clients: 'clients                                 list the clients with their PAN',
  requests: 'requests <PAN>                          a client’s requests, items and files',
  create:
    'create <PAN> <year> <template>          ask for a year’s documents (salaried, capital_gains, business)',
  accept: 'accept <itemId>                         accept what the client sent for an item',
  return: 'return <itemId> --note "..."            send an item back with a note',
  download:
    'download <fileId> [--out path]          save a file the client sent (never overwrites)',
  filings:
    'filings <PAN>                           a client’s filings with steps, draft, approvals and history; then its due dates',
  'filing create':
    'filing create <PAN> <year> <form>       open a filing (ITR-1 to ITR-7), documents pending from today',
  'filing stage':
    'filing stage <filingId> <stage> [--on date] [--ack number] [--e-verify-by date]  move a filing (documents_pending, in_preparation, draft_ready, filed, e_verified, processed)',
  'filing outcome':
    'filing outcome <filingId> refund|demand|nil <amount>  what processing decided, in whole rupees',
  'filing upload':
    'filing upload <filingId> draft|acknowledgement|intimation <file>  send a PDF, JPEG or PNG to the client',
  obligations: 'obligations <PAN>                       a client’s due dates with their history',
  'obligation add':
    'obligation add <PAN> <kind> <period> <dueDate> [--label text]  track a due date (advance_tax, gstr1, gstr3b, itr, other)',
  'obligation done':
    'obligation done <obligationId> --reference ARN [--on date]  mark a due date met',
  'obligation move': 'obligation move <obligationId> <dueDate>  move a due date',
};

/** Commands of two words: the group, then what to do in it. */
const GROUPS = new Set(['filing', 'obligation']);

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

/**
 * Lines are handed over without a newline; the receiver adds it. Relative paths for uploads and
 * downloads are resolved against cwd.
 */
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

/**
 * Membership here makes parse take the next argument as the value. Any other argument starting
 * with two dashes, apart from --help, is refused.
 */
const VALUE_OPTIONS = new Set([
  '--server',
  '--note',
  '--out',
  '--on',
  '--ack',
  '--e-verify-by',
  '--label',
  '--reference',
]);

/**
 * Options may stand anywhere among the words. For example, return 7 --note Hi gives the
 * positionals return and 7 and the option note with the value Hi. A repeated option keeps its last
 * value.
 */
function parse(argv: readonly string[]): Parsed {
  const positional: string[] = [];
  const options: Record<string, string> = {};
  let help = false;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i] ?? '';
    if (arg === '--help' || arg === '-h') help = true;
    else if (VALUE_OPTIONS.has(arg)) {
      // The next argument is taken as it is, even when it starts with dashes, so a note may begin
      // with them.
      const value = argv[i + 1];
      if (value === undefined) throw new Failure(`${arg} needs a value.`);
      // The key loses its two dashes, so --e-verify-by is read later as options['e-verify-by'].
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
  /**
   * Empty means not signed in: request then sends no Authorization header and signOut does
   * nothing.
   */
  private token = '';

  constructor(private readonly base: string) {}

  /**
   * An undefined body sends neither content nor a content type, as a GET needs, while an empty
   * object is sent as JSON. JSON.stringify drops undefined fields, so an option the user left out
   * is absent from the request.
   */
  async send(method: string, urlPath: string, body?: unknown): Promise<Response> {
    return this.request(
      method,
      urlPath,
      body === undefined ? {} : { 'Content-Type': 'application/json' },
      body === undefined ? undefined : JSON.stringify(body),
    );
  }

  /** Sends a file as it is; the server tells its type from the bytes. */
  async sendFile(urlPath: string, content: Buffer, fileName: string): Promise<Response> {
    // The name is percent-encoded because a header value cannot carry arbitrary Unicode
    // characters.
    return this.request(
      'POST',
      urlPath,
      {
        'Content-Type': 'application/octet-stream',
        'X-File-Name': encodeURIComponent(fileName),
      },
      content,
    );
  }

  private async request(
    method: string,
    urlPath: string,
    extra: Record<string, string>,
    body: string | Buffer | undefined,
  ): Promise<Response> {
    const headers: Record<string, string> = { Accept: 'application/json', ...extra };
    if (this.token) headers.Authorization = `Bearer ${this.token}`;
    try {
      // The await matters: without it a rejected fetch would leave this method without passing
      // through the catch. An error status does not reject, so callers have to check res.ok
      // themselves.
      return await fetch(this.base + urlPath, { method, headers, body });
    } catch {
      throw new Failure(`Cannot reach the server at ${this.base}.`);
    }
  }

  /** The JSON answer of a call that must succeed; otherwise its message as the failure. */
  async json<T>(method: string, urlPath: string, body?: unknown): Promise<T> {
    // T is only asserted, not checked against the answer, so the record types below must be kept
    // in step with the server by hand.
    const res = await this.send(method, urlPath, body);
    if (!res.ok) throw await failureOf(res);
    return (await res.json()) as T;
  }

  async signIn(username: string, password: string): Promise<void> {
    const res = await this.send('POST', '/api/staff/login', { username, password });
    // At the login these statuses mean wrong credentials, so they get their own message before
    // failureOf could word a 401 as a rejected session.
    if (res.status === 422 || res.status === 401)
      throw new Failure('Sign-in refused: check FIRM_USERNAME and FIRM_PASSWORD.');
    if (!res.ok) throw await failureOf(res);
    const answer = (await res.json()) as { access_token?: string };
    this.token = answer.access_token ?? '';
  }

  async signOut(): Promise<void> {
    if (!this.token) return;
    // A failed sign-out is swallowed, because this runs in a finally block and a throw would
    // replace the command's own result or error.
    await this.send('POST', '/api/staff/logout', {}).catch(() => undefined);
    this.token = '';
  }
}

/**
 * Reads the response body, so it must be called before anything else consumes it. A 422 with the
 * message "The given data was invalid." and one field error becomes both sentences followed by
 * (422).
 */
async function failureOf(res: Response): Promise<Failure> {
  // A body that is not JSON counts as empty, and the message falls back to the status text.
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

/**
 * Notes that are null or empty add no line, because the spread of an empty array contributes
 * nothing.
 */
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

interface DocumentRef {
  id: number;
  file_name: string;
}

/**
 * approval belongs to the current draft and is null while there is none, whereas approvals lists
 * decisions with the document and digest each was made on. The last entry of steps is read as the
 * date of the current stage.
 */
interface FilingRecord {
  id: number;
  assessment_year: string;
  form: string;
  stage: string;
  steps: { stage: string; on: string }[];
  e_verify_by: string | null;
  acknowledgement_number: string | null;
  outcome: { kind: string; amount: number } | null;
  draft: { document: DocumentRef; sha256: string } | null;
  approval: { decision: string; note: string | null; at: string } | null;
  documents: { acknowledgement: DocumentRef | null; intimation: DocumentRef | null };
  approvals: {
    decision: string;
    note: string | null;
    device: string | null;
    draft_document_id: number;
    draft_sha256: string;
    at: string;
  }[];
  history: HistoryEntry[];
}

interface HistoryEntry {
  at: string;
  actor: string;
  change: string;
}

interface ObligationRecord {
  id: number;
  kind: string;
  label: string | null;
  period: string;
  due_date: string;
  status: string;
  done_on: string | null;
  reference: string | null;
  history: HistoryEntry[];
}

/**
 * Indian grouping takes the last three digits and then pairs: 1250000 prints as ₹12,50,000.
 */
function rupees(amount: number): string {
  return `₹${new Intl.NumberFormat('en-IN').format(amount)}`;
}

function historyLines(history: readonly HistoryEntry[]): string[] {
  return history.map((h) => `    ${h.at}  ${h.actor}  ${h.change}`);
}

function filingLines(f: FilingRecord): string[] {
  const approval = f.approval
    ? `${f.approval.decision.replace('_', ' ')} ${f.approval.at}${f.approval.note ? `: ${f.approval.note}` : ''}`
    : 'none on this draft';
  // A role without a document yields an empty array, which flatMap removes. The const assertion
  // keeps the two names usable as keys of documents.
  const documents = (['acknowledgement', 'intimation'] as const).flatMap((role) => {
    const doc = f.documents[role];
    return doc ? [`  ${role}: document ${doc.id}  ${doc.file_name}`] : [];
  });
  return [
    `AY ${f.assessment_year}  filing ${f.id}  ${f.form}  ${f.stage}`,
    ...f.steps.map((step) => `  ${step.stage.padEnd(18)} ${step.on}`),
    ...(f.e_verify_by ? [`  e-verify by ${f.e_verify_by}`] : []),
    ...(f.acknowledgement_number ? [`  acknowledgement no. ${f.acknowledgement_number}`] : []),
    ...(f.outcome ? [`  outcome: ${f.outcome.kind} ${rupees(f.outcome.amount)}`] : []),
    ...(f.draft
      ? [
          `  draft: document ${f.draft.document.id}  ${f.draft.document.file_name}  sha256 ${f.draft.sha256}`,
          `  approval: ${approval}`,
        ]
      : []),
    ...documents,
    ...(f.approvals.length > 0 ? ['  approvals:'] : []),
    ...f.approvals.map(
      (a) =>
        `    ${a.at}  ${a.decision}  document ${a.draft_document_id}  sha256 ${a.draft_sha256}  device ${a.device ?? 'not given'}${a.note ? `  note: ${a.note}` : ''}`,
    ),
    '  history:',
    ...historyLines(f.history),
  ];
}

/**
 * The padding of 11 is the length of advance_tax, so the periods line up for the kinds named in
 * the help.
 */
function obligationLine(o: ObligationRecord): string {
  const done =
    o.status === 'done' ? `  done ${o.done_on ?? ''}  reference ${o.reference ?? ''}` : '';
  const label = o.label ? `  ${o.label}` : '';
  return `  obligation ${o.id}  ${o.kind.padEnd(11)} ${o.period}  due ${o.due_date}${done}${label}`;
}

async function obligationsOf(api: Api, pan: string): Promise<ObligationRecord[]> {
  const answer = await api.json<{ obligations: ObligationRecord[] }>(
    'GET',
    `/api/staff/obligations?pan=${encodeURIComponent(pan)}`,
  );
  return answer.obligations;
}

/**
 * Commas are dropped wherever they stand, so 1,250 becomes 1250, while 12.5, -5 and an empty value
 * are refused. Fifteen digits stay below the largest integer a number holds exactly.
 */
function amountArgument(value: string | undefined): number {
  const digits = (value ?? '').replaceAll(',', '');
  if (!/^\d{1,15}$/.test(digits)) throw new Failure('Give the amount in whole rupees.');
  return Number(digits);
}

async function upload(api: Api, filingId: number, role: string, file: string, io: FirmIo) {
  let content: Buffer;
  try {
    // Reading comes before the request, so an unreadable path sends no upload.
    content = fs.readFileSync(path.resolve(io.cwd, file));
  } catch {
    throw new Failure(`Cannot read ${file}.`);
  }
  const res = await api.sendFile(
    `/api/staff/filings/${filingId}/documents/${encodeURIComponent(role)}`,
    content,
    path.basename(file),
  );
  if (!res.ok) throw await failureOf(res);
  const { filing } = (await res.json()) as { filing: FilingRecord };
  // The digest is the one the server reports, not one computed here, so it can be compared with
  // the local file.
  const digest = role === 'draft' && filing.draft ? ` (sha256 ${filing.draft.sha256})` : '';
  io.out(`Sent ${path.basename(file)} as the ${role} of filing ${filing.id}${digest}.`);
}

/** The group's own commands, after the group's name. */
async function runGroup(api: Api, command: string, args: string[], parsed: Parsed, io: FirmIo) {
  const { options } = parsed;
  // run has already checked the argument count with needs, so the entries of args used below are
  // present. Words such as a stage or kind go out as typed, and the server judges them.
  switch (command) {
    case 'filing create': {
      const [pan, year, form] = args;
      const { filing } = await api.json<{ filing: FilingRecord }>('POST', '/api/staff/filings', {
        pan,
        assessment_year: year,
        form,
      });
      io.out(`Opened filing ${filing.id} for AY ${filing.assessment_year} (${filing.form}).`);
      return;
    }
    case 'filing stage': {
      const filingId = idArgument(args[0], 'filing id');
      // Without --on the date is left out of the request and the server's answer supplies the one
      // printed.
      const { filing } = await api.json<{ filing: FilingRecord }>(
        'POST',
        `/api/staff/filings/${filingId}`,
        {
          stage: args[1],
          on: options.on,
          acknowledgement_number: options.ack,
          e_verify_by: options['e-verify-by'],
        },
      );
      const since = filing.steps.at(-1)?.on ?? '';
      const eVerify = filing.e_verify_by ? `, e-verify by ${filing.e_verify_by}` : '';
      io.out(`Filing ${filing.id} is now ${filing.stage} since ${since}${eVerify}.`);
      return;
    }
    case 'filing outcome': {
      const filingId = idArgument(args[0], 'filing id');
      // Uses the same address as a stage change; the fields in the body tell the two apart. The
      // amount is checked while the body is built, so a bad one sends nothing.
      const { filing } = await api.json<{ filing: FilingRecord }>(
        'POST',
        `/api/staff/filings/${filingId}`,
        { outcome: { kind: args[1], amount: amountArgument(args[2]) } },
      );
      const outcome = filing.outcome
        ? `${filing.outcome.kind} of ${rupees(filing.outcome.amount)}`
        : 'none';
      io.out(`Filing ${filing.id}: ${outcome}.`);
      return;
    }
    case 'filing upload': {
      await upload(api, idArgument(args[0], 'filing id'), args[1] ?? '', args[2] ?? '', io);
      return;
    }
    case 'obligation add': {
      const [pan, kind, period, dueDate] = args;
      const { obligation } = await api.json<{ obligation: ObligationRecord }>(
        'POST',
        '/api/staff/obligations',
        { pan, kind, period, due_date: dueDate, label: options.label },
      );
      io.out(
        `Added obligation ${obligation.id}: ${obligation.kind} ${obligation.period}, due ${obligation.due_date}.`,
      );
      return;
    }
    case 'obligation done': {
      const obligationId = idArgument(args[0], 'obligation id');
      // Trimming here only detects a blank reference; the value is sent as typed.
      if (!options.reference?.trim())
        throw new Failure('Give the ARN or challan number with --reference.');
      const { obligation } = await api.json<{ obligation: ObligationRecord }>(
        'POST',
        `/api/staff/obligations/${obligationId}/done`,
        { reference: options.reference, on: options.on },
      );
      io.out(
        `Obligation ${obligation.id} is done on ${obligation.done_on ?? ''}, reference ${obligation.reference ?? ''}.`,
      );
      return;
    }
    case 'obligation move': {
      const obligationId = idArgument(args[0], 'obligation id');
      const { obligation } = await api.json<{ obligation: ObligationRecord }>(
        'POST',
        `/api/staff/obligations/${obligationId}`,
        { due_date: args[1] },
      );
      io.out(`Obligation ${obligation.id} is now due ${obligation.due_date}.`);
      return;
    }
    default:
      // Reached only when a command is listed in GROUP_ARGUMENTS but has no case above. An unknown
      // second word is refused in run instead.
      throw new Failure(`Unknown command "${command}". Try --help.`);
  }
}

function idArgument(value: string | undefined, what: string): number {
  // Refuses zero, signs and leading zeros, so 0, -3 and 007 all fail. The limit of 15 digits keeps
  // the conversion exact.
  if (value === undefined || !/^[1-9][0-9]{0,14}$/.test(value))
    throw new Failure(`Give the ${what} as a number.`);
  return Number(value);
}

/** Usage, given the arguments after the command's own words. */
function needs(args: string[], count: number, command: string): void {
  // Extra arguments fail as well as missing ones. An unquoted note shows why: in return 5 --note
  // Please send, the word send is left over as a second argument.
  if (args.length !== count)
    throw new Failure(`Usage: npm run firm -- ${USAGE[command]?.split('  ')[0]}`);
}

/** The command's words: one, or a group's name and what to do in it. */
function commandOf(positional: readonly string[]): string {
  // A group name alone stays one word, so it matches no command and ends as unknown.
  const [first = '', second] = positional;
  return GROUPS.has(first) && second !== undefined ? `${first} ${second}` : first;
}

/** How many arguments each group command takes after its words. */
const GROUP_ARGUMENTS: Record<string, number> = {
  'filing create': 3,
  'filing stage': 2,
  'filing outcome': 3,
  'filing upload': 3,
  'obligation add': 4,
  'obligation done': 1,
  'obligation move': 2,
};

/** The server's name for the file, reduced to a plain name in the current folder. */
function nameFrom(disposition: string | null, fileId: number): string {
  // Reads only the extended filename* form. Without it the name stays empty and file-<id> is used.
  const encoded = /filename\*=UTF-8''([^;]+)/i.exec(disposition ?? '')?.[1];
  let name = '';
  try {
    name = encoded ? decodeURIComponent(encoded) : '';
  } catch {
    name = '';
  }
  // Decoding must come first, since an encoded slash turns into a separator only then. Separators
  // become underscores and leading dots go, so ../a.pdf ends as _a.pdf.
  const plain = path.basename(name.replace(/[\\/]/g, '_')).replace(/^\.+/, '');
  return plain === '' ? `file-${fileId}` : plain;
}

async function download(api: Api, fileId: number, out: string | undefined, io: FirmIo) {
  const res = await api.send('GET', `/api/staff/files/${fileId}/download`);
  if (!res.ok || !res.body) throw await failureOf(res);
  // A path from --out is used as the user wrote it; only the server's name goes through nameFrom.
  const target = path.resolve(
    io.cwd,
    out ?? nameFrom(res.headers.get('content-disposition'), fileId),
  );
  let file: fs.WriteStream;
  try {
    // The wx flag creates the file or fails if the path exists, in a single step, so no separate
    // check can go stale in between.
    file = fs.createWriteStream(target, { flags: 'wx' });
    // A write stream reports a failed open as an event, not as a throw. Waiting for it here keeps
    // an existing file out of the later catch, which deletes the target.
    await new Promise<void>((resolve, reject) => {
      file.once('open', () => resolve());
      file.once('error', reject);
    });
  } catch (error) {
    // The unread body is cancelled so that its connection is let go.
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
    // By now this run has created the target itself, so removing the partial file cannot touch one
    // that was there before.
    fs.rmSync(target, { force: true });
    throw new Failure(`The download of file ${fileId} broke off.`);
  }
  io.out(`Saved file ${fileId} as ${target}.`);
}

async function run(api: Api, parsed: Parsed, io: FirmIo): Promise<void> {
  const { positional, options } = parsed;
  const command = commandOf(positional);
  // Drops as many words as the command has: filing stage 7 filed leaves 7 and filed.
  const args = positional.slice(command.split(' ').length);
  const groupArguments = GROUP_ARGUMENTS[command];
  if (groupArguments !== undefined) {
    needs(args, groupArguments, command);
    await runGroup(api, command, args, parsed, io);
    return;
  }
  switch (command) {
    case 'clients': {
      needs(args, 0, command);
      const answer = await api.json<{ clients: { pan_card: string; name: string }[] }>(
        'GET',
        '/api/staff/clients',
      );
      for (const client of answer.clients) io.out(`${client.pan_card}  ${client.name}`);
      return;
    }
    case 'requests': {
      needs(args, 1, command);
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
      needs(args, 3, command);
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
    // Both actions share this code because the command word is also the last part of the address.
    // Only return requires a note and sends it.
    case 'return': {
      needs(args, 1, command);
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
      needs(args, 1, command);
      await download(api, idArgument(positional[1], 'file id'), options.out, io);
      return;
    }
    case 'filings': {
      needs(args, 1, command);
      const pan = args[0] ?? '';
      const answer = await api.json<{ filings: FilingRecord[] }>(
        'GET',
        `/api/staff/filings?pan=${encodeURIComponent(pan)}`,
      );
      if (answer.filings.length === 0) io.out('No filings.');
      for (const filing of answer.filings) filingLines(filing).forEach((line) => io.out(line));
      // A second request, made after the filings are printed, so they remain on screen if it
      // fails. Here due dates appear without their history.
      const obligations = await obligationsOf(api, pan);
      io.out(obligations.length === 0 ? 'No due dates.' : 'Due dates:');
      for (const obligation of obligations) io.out(obligationLine(obligation));
      return;
    }
    case 'obligations': {
      needs(args, 1, command);
      const obligations = await obligationsOf(api, args[0] ?? '');
      if (obligations.length === 0) io.out('No due dates.');
      for (const obligation of obligations) {
        io.out(obligationLine(obligation));
        historyLines(obligation.history).forEach((line) => io.out(line));
      }
      return;
    }
    default:
      throw new Failure(`Unknown command "${command}". Try --help.`);
  }
}

/** Signs in, does the one thing asked, signs out; answers the exit code. */
export async function runFirm(argv: readonly string[], io: FirmIo): Promise<number> {
  // Parsing has its own catch because no Api exists yet and there is no session to close.
  let parsed: Parsed;
  try {
    parsed = parse(argv);
  } catch (error) {
    io.err(error instanceof Error ? error.message : String(error));
    return 1;
  }
  // Help is answered before the address check and the sign-in, so it works without a server. An
  // unknown command gets the full usage.
  if (parsed.help) {
    const line = USAGE[commandOf(parsed.positional)];
    io.out(line ? `Usage: npm run firm -- ${line}` : usage());
    return 0;
  }
  // API paths start with a slash, so trailing ones are removed here. The test below then allows
  // only a scheme and host with an optional port, no path.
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
    // The || operator makes an empty variable fall back to the demo value, just like an unset one.
    await api.signIn(io.env.FIRM_USERNAME || DEMO_USERNAME, io.env.FIRM_PASSWORD || DEMO_PASSWORD);
    await run(api, parsed, io);
    return 0;
  } catch (error) {
    if (!(error instanceof Failure)) throw error;
    io.err(`Error: ${error.message}`);
    return 1;
  } finally {
    // Runs after success, Failure and rethrown errors alike. If the sign-in failed there is no
    // token, and nothing is sent.
    await api.signOut();
  }
}

// Importing the module, as the tests do, must not start a run.
if (require.main === module) {
  runFirm(process.argv.slice(2), {
    out: (line) => console.log(line),
    err: (line) => console.error(line),
    env: process.env,
    // npm runs scripts from the package's folder; a download belongs where it was asked for.
    cwd: process.env.INIT_CWD || process.cwd(),
  }).then(
    (code) => {
      // Setting exitCode instead of calling process.exit lets pending output drain before the
      // process ends.
      process.exitCode = code;
    },
    (error: unknown) => {
      console.error(`Error: ${error instanceof Error ? error.message : String(error)}`);
      process.exitCode = 1;
    },
  );
}
