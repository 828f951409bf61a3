import type { ReactNode } from 'react';

import type { OutboxFile } from '../../platform/outbox.types';

/** On the phone files come from the picker and the camera only. */
export function DropZone({
  children,
}: {
  children: ReactNode;
  onFiles: (files: OutboxFile[]) => void;
}) {
  return children;
}
