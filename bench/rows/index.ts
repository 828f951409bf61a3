import { androidAssetsRow, androidBundleRow } from './android';
import { documentsLoadRow } from './documentsLoad';
import { downloadMemoryRow } from './downloadMemory';
import { emptyCacheStartRow } from './emptyCacheStart';
import { firstScreenRow, throttledFirstScreenRow } from './firstScreen';
import { fontsRow } from './fonts';
import { lighthouseRow } from './lighthouse';
import { listRowsRow } from './listRows';
import type { BenchRow } from './row';
import { savedSessionRow, throttledSessionRow } from './savedSession';
import { searchRow } from './search';
import { serverDownloadsRow } from './serverDownloads';
import { signInRow } from './signIn';
import { startJsRow } from './startJs';
import { uploadRow } from './upload';

/** Every row of the bench, in the order the table shows them. */
export const ROWS: readonly BenchRow[] = [
  startJsRow,
  androidBundleRow,
  androidAssetsRow,
  fontsRow,
  firstScreenRow,
  throttledFirstScreenRow,
  lighthouseRow,
  savedSessionRow,
  throttledSessionRow,
  emptyCacheStartRow,
  signInRow,
  listRowsRow,
  searchRow,
  downloadMemoryRow,
  serverDownloadsRow,
  documentsLoadRow,
  uploadRow,
];
