import type { ReactNode } from 'react';

/** On the phone the gesture root wraps the whole app (see Main), as the library asks there. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return children;
}
