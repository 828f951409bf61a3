import { useCallback, useEffect, useRef, useState } from 'react';

import type { DocumentRecord } from '../../api';
import type { WaitProgress } from '../../components';
import { strings } from '../../i18n';
import { progressAmount, wholePercent } from '../../utils/downloadProgress';
import { downloadFile, type TransferView } from './downloadFile';

export type DocumentDownload = {
  start: (document: DocumentRecord) => void;
  /** From the press until the file is saved or the download has failed. */
  busy: boolean;
  /** For the wait overlay while a transfer runs. */
  progress?: WaitProgress;
  onCancel?: () => void;
};

/** The Download button's action, with its busy state, the transfer's progress and its Cancel. */
export function useDocumentDownload(paid: boolean): DocumentDownload {
  const [busy, setBusy] = useState(false);
  const [transfer, setTransfer] = useState<TransferView | null>(null);
  const running = useRef<AbortController | null>(null);

  const start = useCallback(
    (document: DocumentRecord) => {
      const controller = new AbortController();
      running.current = controller;
      void downloadFile(document, {
        paid,
        setLoading: setBusy,
        signal: controller.signal,
        setTransfer,
      });
    },
    [paid],
  );
  const cancel = useCallback(() => running.current?.abort(), []);
  // A transfer does not outlive its screen (sign-out, a rebuild).
  useEffect(() => () => running.current?.abort(), []);

  if (transfer === null) return { start, busy };
  const now = transfer.progress;
  const percent = now ? wholePercent(now) : null;
  const progress = now
    ? {
        text: strings.DOWNLOADED_AMOUNT.replace('{amount}', progressAmount(now)),
        fraction: percent === null ? null : percent / 100,
      }
    : undefined;
  return { start, busy, progress, onCancel: cancel };
}
