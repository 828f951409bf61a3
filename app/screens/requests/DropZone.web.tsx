import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Text, useWindowDimensions, View, type ViewInstance } from 'react-native';

import { strings } from '../../i18n';
import { fromBrowserFile } from '../../platform/outbox.web';
import type { OutboxFile } from '../../platform/outbox.types';
import { tw } from '../../theme';

/** From this width a mouse is likely, and an item has room to be a target. */
export const DROP_MIN_WIDTH = 768;

type Props = { children: ReactNode; onFiles: (files: OutboxFile[]) => void };

/** At desktop width an item takes files dropped on it, besides the chooser. */
export function DropZone({ children, onFiles }: Props) {
  const wide = useWindowDimensions().width >= DROP_MIN_WIDTH;
  const target = useRef<ViewInstance>(null);
  const [over, setOver] = useState(false);
  const deliver = useRef(onFiles);
  useEffect(() => {
    deliver.current = onFiles;
  }, [onFiles]);

  useEffect(() => {
    const node = target.current as unknown as HTMLElement | null;
    if (!wide || node === null) return;
    const carriesFiles = (event: DragEvent) => event.dataTransfer?.types.includes('Files') ?? false;
    const enter = (event: DragEvent) => {
      if (!carriesFiles(event)) return;
      // Without this the browser opens the file in place of the app.
      event.preventDefault();
      setOver(true);
    };
    const leave = (event: DragEvent) => {
      if (!node.contains(event.relatedTarget as Node | null)) setOver(false);
    };
    const drop = (event: DragEvent) => {
      if (!carriesFiles(event)) return;
      event.preventDefault();
      setOver(false);
      deliver.current(Array.from(event.dataTransfer?.files ?? []).map(fromBrowserFile));
    };
    node.addEventListener('dragenter', enter);
    node.addEventListener('dragover', enter);
    node.addEventListener('dragleave', leave);
    node.addEventListener('drop', drop);
    return () => {
      node.removeEventListener('dragenter', enter);
      node.removeEventListener('dragover', enter);
      node.removeEventListener('dragleave', leave);
      node.removeEventListener('drop', drop);
    };
  }, [wide]);

  if (!wide) return children;
  return (
    <View
      ref={target}
      testID="drop-zone"
      style={tw.style(
        'mt-3 rounded-xl border border-dashed p-3',
        over ? 'border-primary bg-primaryLight' : 'border-border',
      )}
    >
      {children}
      <Text style={tw`mt-2 font-regular text-xs text-textSecondary`}>{strings.DROP_FILES}</Text>
    </View>
  );
}
