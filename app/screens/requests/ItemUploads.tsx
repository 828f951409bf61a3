import { useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import {
  enqueueUploads,
  removeUpload,
  retryUpload,
  subscribeUploads,
  uploadsOfItem,
  uploadsSnapshot,
  type QueuedUpload,
} from '../../api/uploadQueue';
import { PressableCard } from '../../components';
import { strings } from '../../i18n';
import { outbox } from '../../platform/outbox';
import type { OutboxFile } from '../../platform/outbox.types';
import { tw } from '../../theme';
import { debugLog } from '../../utils/debugLog';
import { showError } from '../../utils/flash';
import { DropZone } from './DropZone';
import { uploadPercent, uploadStatusText } from './uploadTexts';

const buttonStyle = tw`min-h-[44px] items-center justify-center rounded-xl px-4 py-2`;

function SmallButton({
  label,
  spoken,
  onPress,
}: {
  label: string;
  spoken: string;
  onPress: () => void;
}) {
  return (
    <PressableCard
      accessibilityLabel={spoken}
      onPress={onPress}
      style={tw.style(buttonStyle, 'border border-border')}
    >
      <Text style={tw`font-semiBold text-sm text-primary`}>{label}</Text>
    </PressableCard>
  );
}

function UploadRow({ upload }: { upload: QueuedUpload }) {
  const { name } = upload.file;
  const problem = upload.state === 'refused' || upload.state === 'failed';
  const percent = uploadPercent(upload);
  return (
    <View style={tw`mt-2 rounded-xl bg-background p-3`}>
      <Text style={tw`font-semiBold text-sm text-textColor`}>{name}</Text>
      <Text
        accessibilityLiveRegion="polite"
        style={tw.style(
          'mt-0.5 text-xs',
          problem ? 'font-semiBold text-error' : 'font-regular text-textSecondary',
        )}
      >
        {uploadStatusText(upload)}
      </Text>
      {upload.state === 'sending' ? (
        <View
          accessibilityRole="progressbar"
          accessibilityLabel={strings.UPLOAD_OF.replace('{name}', name)}
          accessibilityValue={{ min: 0, max: 100, now: percent }}
          style={tw`mt-2 h-1.5 overflow-hidden rounded-full bg-border`}
        >
          <View style={[tw`h-full bg-primary`, { width: `${percent}%` }]} />
        </View>
      ) : null}
      <View style={tw`mt-2 flex-row flex-wrap gap-2`}>
        {upload.state === 'failed' ? (
          <SmallButton
            label={strings.RETRY}
            spoken={`${strings.RETRY}: ${name}`}
            onPress={() => retryUpload(upload.id)}
          />
        ) : null}
        <SmallButton
          label={problem ? strings.REMOVE : strings.CANCEL}
          spoken={`${problem ? strings.REMOVE : strings.CANCEL}: ${name}`}
          onPress={() => removeUpload(upload.id)}
        />
      </View>
    </View>
  );
}

const failed = (error: unknown) => {
  debugLog('Choosing a file failed', error);
  showError(strings.FILE_UNREADABLE);
};

type Props = { itemId: string; label: string; canSend: boolean; again: boolean };

/** An item's files on their way, and the ways to add one while the firm still needs it. */
export function ItemUploads({ itemId, label, canSend, again }: Props) {
  const uploads = uploadsOfItem(useSyncExternalStore(subscribeUploads, uploadsSnapshot), itemId);
  const add = (files: readonly OutboxFile[]) => {
    if (files.length > 0) void enqueueUploads(itemId, files);
  };
  const choose = () => outbox.pickDocuments().then(add, failed);
  const photograph = () =>
    outbox.takePhoto().then((photo) => {
      if (photo === 'denied') showError(strings.CAMERA_DENIED);
      else if (photo !== null) add([photo]);
    }, failed);
  const chooseLabel = again ? strings.SEND_AGAIN : strings.CHOOSE_FILE;

  return (
    <View>
      {uploads.map((upload) => (
        <UploadRow key={upload.id} upload={upload} />
      ))}
      {canSend ? (
        <DropZone onFiles={add}>
          <View style={tw`mt-3 flex-row flex-wrap gap-2`}>
            <PressableCard
              accessibilityLabel={`${chooseLabel}: ${label}`}
              onPress={() => void choose()}
              style={tw.style(buttonStyle, 'bg-primary')}
            >
              <Text style={tw`font-semiBold text-sm text-white`}>{chooseLabel}</Text>
            </PressableCard>
            {outbox.canTakePhoto ? (
              <PressableCard
                accessibilityLabel={`${strings.TAKE_PHOTO}: ${label}`}
                onPress={() => void photograph()}
                style={tw.style(buttonStyle, 'border border-primary')}
              >
                <Text style={tw`font-semiBold text-sm text-primary`}>{strings.TAKE_PHOTO}</Text>
              </PressableCard>
            ) : null}
          </View>
        </DropZone>
      ) : null}
    </View>
  );
}
