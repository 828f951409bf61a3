import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Modal, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MaterialCommunityIcons } from '../../components/icons';
import { resolveApiUrl, type QrCode } from '../../api';
import { AppButton, AppLogo, LoadFailure, PressableCard } from '../../components';
import { strings } from '../../i18n';
import { Colors, contentColumn, tw } from '../../theme';
import { copyText } from '../../platform/clipboard';
import { connection } from '../../platform/connection';
import { openUpiPaymentApp } from './openUpiPaymentApp';

type Props = {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  /** Null until a record has loaded. */
  data: QrCode | null;
  /** The record is being fetched; the sheet stays closable meanwhile. */
  loading?: boolean;
};

const QR_HEIGHT = 260;
/** How long the Copy button says it has copied. */
const COPIED_MS = 2000;

/** The QR image, or in its place why it is missing and a way to load it again. */
function QrImage({ uri }: { uri: string }) {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View style={tw`mt-6 w-full`}>
        <LoadFailure
          message={connection.isOffline() ? strings.OFFLINE : strings.QR_NOT_LOADED}
          onRetry={() => {
            setFailed(false);
            setAttempt((count) => count + 1);
          }}
        />
      </View>
    );
  }
  return (
    <View style={tw`mt-6 w-full rounded-2xl border border-border bg-surface p-4 shadow-sm`}>
      <Image
        key={attempt}
        testID="upi-qr-code"
        accessibilityRole="image"
        accessibilityLabel={strings.SCAN_PAY}
        source={{ uri }}
        resizeMode="contain"
        onError={() => setFailed(true)}
        style={{ width: '100%', height: QR_HEIGHT }}
      />
    </View>
  );
}

/** Copies the UPI ID, and says so in place: a banner would be under the sheet. */
function CopyUpiId({ upiId }: { upiId: string }) {
  const [copied, setCopied] = useState(false);
  useEffect(() => {
    if (!copied) return undefined;
    const timer = setTimeout(() => setCopied(false), COPIED_MS);
    return () => clearTimeout(timer);
  }, [copied]);
  return (
    <View accessibilityLiveRegion="polite" style={tw`mt-3 w-full`}>
      <AppButton
        title={copied ? strings.UPI_ID_COPIED : strings.COPY_UPI_ID}
        variant="outline"
        onPress={() => {
          void copyText(upiId.trim()).then(setCopied);
        }}
      />
    </View>
  );
}

/** The pay sheet: the consultancy's QR code and its UPI ID as a hand-over to a UPI app. */
export default function DonationForm({
  modalVisible,
  setModalVisible,
  data,
  loading = false,
}: Props) {
  const close = () => setModalVisible(false);
  const qrCodeUrl = resolveApiUrl(data?.qr_code_url);
  const upiId = data?.upi_id ?? '';
  const message = data?.message ?? '';

  // The sheet stays open: the user comes back to it from the UPI app.
  const handleUpiPress = () => {
    void openUpiPaymentApp(upiId);
  };

  return (
    <Modal
      aria-label={strings.PAY}
      visible={modalVisible}
      animationType="slide"
      onRequestClose={close}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <SafeAreaView style={tw`flex-1 bg-background`}>
        {/* The bar spans the window; its title and close button keep to the sheet's column. */}
        <View style={tw`border-b border-border bg-surface`}>
          <View style={[tw`flex-row items-center justify-between px-5 py-3`, contentColumn]}>
            <Text style={tw`font-bold text-xl text-primaryDark`}>{strings.PAY}</Text>
            <PressableCard
              accessibilityLabel={strings.CLOSE}
              hitSlop={8}
              onPress={close}
              style={tw`h-10 w-10 items-center justify-center rounded-full bg-background`}
            >
              <MaterialCommunityIcons name="close" size={22} color={Colors.textColor} />
            </PressableCard>
          </View>
        </View>

        <ScrollView
          contentContainerStyle={[tw`items-center px-5 py-6`, contentColumn]}
          showsVerticalScrollIndicator={false}
        >
          <AppLogo size="sm" style="shadow-sm" />
          <Text style={tw`mt-4 text-center font-bold text-lg text-primaryDark`}>
            {strings.PAYMENT_ACCEPT}
          </Text>
          <Text style={tw`mt-1 text-center font-regular text-sm text-textSecondary`}>
            {strings.SCAN_PAY}
          </Text>

          {loading && qrCodeUrl === '' ? (
            <View
              testID="qr-code-loading"
              accessibilityLabel={strings.PLEASE_WAIT}
              style={tw`mt-6 items-center`}
            >
              <ActivityIndicator size="large" color={Colors.primary} />
              <Text style={tw`mt-3 font-regular text-sm text-textSecondary`}>
                {strings.PLEASE_WAIT}
              </Text>
            </View>
          ) : qrCodeUrl !== '' ? (
            <QrImage key={qrCodeUrl} uri={qrCodeUrl} />
          ) : (
            <Text style={tw`mt-6 text-center font-semiBold text-sm text-textSecondary`}>
              {message || strings.QR_NOT_AVAILABLE}
            </Text>
          )}

          {upiId !== '' ? (
            <PressableCard
              accessibilityLabel={`${strings.UPI_ID} ${upiId}. ${strings.TAP_TO_PAY_UPI}`}
              onPress={handleUpiPress}
              style={tw`mt-5 w-full flex-row items-center rounded-2xl border border-primary/20 bg-primaryLight p-4`}
            >
              <View style={tw`h-11 w-11 items-center justify-center rounded-xl bg-primary`}>
                <MaterialCommunityIcons name="wallet-outline" size={22} color={Colors.WhiteColor} />
              </View>
              {/* One text of lines, so that their words stay apart wherever they are read. */}
              <Text style={tw`ml-3 flex-1 leading-6`}>
                <Text style={tw`font-regular text-xs text-textSecondary`}>{strings.UPI_ID}</Text>
                {'\n'}
                <Text style={tw`font-bold text-base text-textColor`}>{upiId}</Text>
                {'\n'}
                <Text style={tw`font-regular text-xs text-primary`}>{strings.TAP_TO_PAY_UPI}</Text>
              </Text>
              <MaterialCommunityIcons name="open-in-new" size={20} color={Colors.primary} />
            </PressableCard>
          ) : null}
          {upiId.trim() !== '' ? (
            <>
              <View accessible style={tw`mt-4 w-full flex-row`}>
                <Text
                  style={tw`font-regular text-sm text-textSecondary`}
                >{`${strings.PAYEE}: `}</Text>
                <Text style={tw`flex-1 font-semiBold text-sm text-textColor`}>
                  {strings.APP_NAME}
                </Text>
              </View>
              <CopyUpiId upiId={upiId} />
            </>
          ) : null}
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}
