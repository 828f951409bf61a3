import fs from 'node:fs';
import path from 'node:path';
import { sendJson } from '../http';
import { publicRoute, type Route } from '../router';

/**
 * What this server offers beyond the original API. The app asks before showing a feature; a
 * server without this record answers 404, which the app reads as none.
 */
export const FEATURES = ['document_requests', 'uploads', 'filings'] as const;

export const OPENAPI_PATH = path.join(__dirname, '..', 'openapi.json');

let openapi: unknown;

export const metaRoutes: Route[] = [
  publicRoute('GET', '/api/capabilities', ({ res }) => {
    sendJson(res, 200, { status: true, features: FEATURES });
  }),

  publicRoute('GET', '/api/openapi.json', ({ res }) => {
    openapi ??= JSON.parse(fs.readFileSync(OPENAPI_PATH, 'utf8'));
    sendJson(res, 200, openapi);
  }),
];
