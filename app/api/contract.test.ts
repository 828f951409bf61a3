import fs from 'node:fs';
import path from 'node:path';

import { ApiEndpoints } from './endpoints';
import { decodeFiling, decodeFilings, decodeObligations } from './filingRecords';
import {
  decodeCapabilities,
  decodeDocumentRequests,
  decodeDocuments,
  decodeLoginAnswer,
  decodeNotifications,
  decodeQrCode,
  decodeRequestItem,
  decodeUser,
  profileUserRecord,
} from './records';
import { isRecord, type JsonRecord } from '../utils/json';

// The server's written contract, which a firm's own server is built to: every field the app's
// decoders read must be one the contract declares for that answer.
type Schema = {
  $ref?: string;
  type?: string | string[];
  properties?: Record<string, Schema>;
  items?: Schema;
  oneOf?: Schema[];
  anyOf?: Schema[];
  allOf?: Schema[];
  enum?: unknown[];
  const?: unknown;
};
type Operation = { responses: Record<string, { content?: Record<string, { schema: Schema }> }> };
type Contract = {
  paths: Record<string, Record<string, Operation>>;
  components: { schemas: Record<string, Schema> };
};

const contract = JSON.parse(
  fs.readFileSync(path.join(__dirname, '../../server/openapi.json'), 'utf8'),
) as Contract;

function resolved(schema: Schema): Schema {
  if (!schema.$ref) return schema;
  const name = schema.$ref.replace('#/components/schemas/', '');
  const found = contract.components.schemas[name];
  if (!found) throw new Error(`No schema ${name}`);
  return resolved(found);
}

/** The alternatives a schema allows, each resolved, flattened. */
const alternatives = (schema: Schema): Schema[] => {
  const own = resolved(schema);
  const parts = own.oneOf ?? own.anyOf ?? own.allOf;
  return parts ? parts.flatMap(alternatives) : [own];
};

const typesOf = (schema: Schema) =>
  schema.type === undefined ? [] : Array.isArray(schema.type) ? schema.type : [schema.type];

/**
 * A stand-in answer shaped by the schema: objects are proxies that note every field read that
 * the schema does not declare; lists hold one element; values are of the declared type.
 */
function probe(schema: Schema, at: string, undeclared: string[]): unknown {
  const shapes = alternatives(schema);
  const properties = Object.assign({}, ...shapes.map((shape) => shape.properties ?? {})) as Record<
    string,
    Schema
  >;
  const types = shapes.flatMap(typesOf);
  const items = shapes.find((shape) => shape.items)?.items;
  if (types.includes('array') && items) return [probe(items, `${at}[]`, undeclared)];
  if (types.includes('object') || Object.keys(properties).length > 0) {
    const declared = Object.keys(properties);
    return new Proxy<JsonRecord>(
      {},
      {
        get(_target, key) {
          if (typeof key === 'symbol' || key === 'then' || key === 'toJSON') return undefined;
          const field = properties[key];
          if (!field) {
            undeclared.push(`${at}.${key}`);
            return undefined;
          }
          return probe(field, `${at}.${key}`, undeclared);
        },
        has: (_target, key) => typeof key === 'string' && declared.includes(key),
        ownKeys: () => declared,
        getOwnPropertyDescriptor: (_target, key) =>
          typeof key === 'string' && declared.includes(key)
            ? { configurable: true, enumerable: true, writable: true, value: undefined }
            : undefined,
      },
    );
  }
  const constant = shapes.find((shape) => 'const' in shape)?.const;
  if (constant !== undefined) return constant;
  const listed = shapes.find((shape) => shape.enum)?.enum?.[0];
  if (listed !== undefined) return listed;
  if (types.includes('string')) return 'text';
  if (types.includes('integer') || types.includes('number')) return 1;
  if (types.includes('boolean')) return true;
  return null;
}

function answerSchema(pathName: string, method: string): Schema {
  const operation = contract.paths[pathName]?.[method];
  if (!operation) throw new Error(`${method.toUpperCase()} ${pathName} is not in the contract`);
  const success = Object.entries(operation.responses).find(([status]) => status.startsWith('2'));
  const schema = success?.[1].content?.['application/json']?.schema;
  if (!schema) throw new Error(`${method.toUpperCase()} ${pathName} answers no JSON`);
  return schema;
}

const asRecord = (value: unknown): JsonRecord => (isRecord(value) ? value : {});

const READS: [string, string, (answer: JsonRecord) => unknown][] = [
  [ApiEndpoints.LOGIN, 'post', decodeLoginAnswer],
  [ApiEndpoints.PROFILE, 'get', (answer) => decodeUser(profileUserRecord(answer))],
  [ApiEndpoints.DOCUMENTS, 'get', decodeDocuments],
  [ApiEndpoints.NOTIFICATIONS, 'get', decodeNotifications],
  [ApiEndpoints.QR_CODE, 'get', decodeQrCode],
  [ApiEndpoints.CAPABILITIES, 'get', decodeCapabilities],
  [ApiEndpoints.REQUESTS, 'get', decodeDocumentRequests],
  [
    `${ApiEndpoints.REQUEST_ITEMS}/{id}/not-applicable`,
    'post',
    (answer) => decodeRequestItem(asRecord(answer.item)),
  ],
  [ApiEndpoints.FILINGS, 'get', decodeFilings],
  [ApiEndpoints.OBLIGATIONS, 'get', decodeObligations],
  [
    `${ApiEndpoints.FILINGS}/{id}/approval`,
    'post',
    (answer) => decodeFiling(asRecord(answer.filing)),
  ],
];

describe('the app against the server’s written contract', () => {
  it.each(READS)('%s (%s): every field read is declared', (pathName, method, decode) => {
    const undeclared: string[] = [];
    decode(asRecord(probe(answerSchema(pathName, method), 'answer', undeclared)));
    expect(undeclared).toEqual([]);
  });

  it('notices a read the contract does not declare, however deep', () => {
    const undeclared: string[] = [];
    const answer = asRecord(
      probe(answerSchema(ApiEndpoints.DOCUMENTS, 'get'), 'answer', undeclared),
    );
    const [group] = answer.documents as JsonRecord[];
    const [document] = asRecord(group).gallery as JsonRecord[];
    expect([asRecord(document).size_in_bytes, answer.total]).toEqual([undefined, undefined]);
    expect(undeclared).toEqual(['answer.documents[].gallery[].size_in_bytes', 'answer.total']);
  });

  it.each(
    Object.entries(ApiEndpoints).filter(([name]) => !['BASE_URL', 'REQUEST_ITEMS'].includes(name)),
  )('%s (%s) is a path of the contract', (_name, pathName) => {
    expect(Object.keys(contract.paths)).toContain(pathName);
  });
});
