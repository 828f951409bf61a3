import { useCallback, useEffect, useRef, useState } from 'react';

import type { DocumentRecord } from '../../api';
import type { WaitProgress } from '../../components';
import { strings } from '../../i18n';
import { progressAmount, wholePercent } from '../../utils/downloadProgress';
import { downloadFile, type TransferView } from './downloadFile';

export type DocumentDownload = {
  start: (document: DocumentRecord) => void;
  /** For the wait overlay while a transfer runs. */
  progress?: WaitProgress;
  onCancel?: () => void;
};

/** The Download button's action, with the running transfer's progress and its Cancel. */
export function useDocumentDownload(
  paid: boolean,
  setLoading: (loading: boolean) => void,
): DocumentDownload {
  const [transfer, setTransfer] = useState<TransferView | null>(null);
  const running = useRef<AbortController | null>(null);

  const start = useCallback(
    (document: DocumentRecord) => {
      const controller = new AbortController();
      running.current = controller;
      void downloadFile(document, { paid, setLoading, signal: controller.signal, setTransfer });
    },
    [paid, setLoading],
  );
  const cancel = useCallback(() => running.current?.abort(), []);
  // A transfer does not outlive its screen (sign-out, a rebuild).
  useEffect(() => () => running.current?.abort(), []);

  if (transfer === null) return { start };
  const now = transfer.progress;
  const percent = now ? wholePercent(now) : null;
  const progress = now
    ? {
        text: strings.DOWNLOADED_AMOUNT.replace('{amount}', progressAmount(now)),
        fraction: percent === null ? null : percent / 100,
      }
    : undefined;
  return { start, progress, onCancel: cancel };
}
