import { atMost, verdictOf } from '../budgets';
import { measureDocumentsLoad, type DocumentsLoad } from '../documentsLoad';
import { MB, ms, times } from '../report';
import { benchRow } from './row';

export const documentsLoadBudgets = (load: DocumentsLoad) => [
  atMost(
    'documentsMemory',
    'server resident memory at its peak, 2,500 requests for a 2,000-document list over 48 connections',
    load.peakRssBytes,
    250_000_000,
    '250.0 MB',
  ),
  atMost(
    'documentsRate',
    "profile answers per second over the 2,000-document list's, 16 connections",
    load.profilePerSecond / load.documentsPerSecond,
    2,
    '2.00×',
  ),
  atMost(
    'documentsBlock',
    "longest hold of the server's event loop while it builds a 20,000-document list",
    load.longestBlockMs,
    10,
    '10 ms',
  ),
];

const perSecond = (rate: number) => `${Math.round(rate).toLocaleString('en-US')}/s`;

/** The server in its own process under many requests for one big documents list. */
export const documentsLoadRow = benchRow<DocumentsLoad>({
  name: 'documents-load',
  alone: true,
  measure: (bench) => measureDocumentsLoad(bench.dir, bench.log),
  budgets: documentsLoadBudgets,
  lines: (load, [memory, rate, block]) => [
    [
      'Server resident memory at its peak, 2,500 requests for a 2,000-document list over 48 connections, brotli (its own process)',
      MB(load.peakRssBytes),
      '',
      '',
      verdictOf(memory),
    ],
    [
      'The 2,000-document list, full answers per second at 16 connections',
      perSecond(load.documentsPerSecond),
      `profile ${perSecond(load.profilePerSecond)}`,
      times(load.profilePerSecond / load.documentsPerSecond),
      verdictOf(rate),
    ],
    [
      'Longest event-loop hold while the server builds a 20,000-document list',
      ms(load.longestBlockMs, 1),
      '',
      '',
      verdictOf(block),
    ],
  ],
});
