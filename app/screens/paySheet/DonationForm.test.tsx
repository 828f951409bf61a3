import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { decodeQrCode, type QrCode } from '../../api';
import { en } from '../../i18n';
import * as alert from '../../platform/alert';
import { clipboard } from '../../platform/testing/fakeClipboard';
import { link } from '../../platform/testing/fakeNetInfo';
import * as urlOpener from '../../platform/urlOpener';
import DonationForm from './DonationForm';

const showAlert = jest.spyOn(alert, 'showAlert').mockImplementation(() => {});
const openUrl = jest.spyOn(urlOpener, 'openUrl');

beforeEach(() => jest.clearAllMocks());

// Async so the icon font's load settles inside act.
const showSheet = (data: QrCode | null) =>
  renderAsync(<DonationForm modalVisible setModalVisible={() => {}} data={data} />);

describe('pay sheet without a QR code', () => {
  it.each([
    [
      "the record's message",
      decodeQrCode({ message: 'QR code is being updated' }),
      'QR code is being updated',
    ],
    ['the fallback for an empty record', decodeQrCode({}), en.QR_NOT_AVAILABLE],
    ['the fallback before a record has loaded', null, en.QR_NOT_AVAILABLE],
  ])('shows %s and no UPI button', async (_case, data, line) => {
    await showSheet(data);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByTestId('upi-qr-code')).toBeNull();
    expect(screen.queryByRole('button', { name: new RegExp(en.UPI_ID) })).toBeNull();
  });
});

it('offers a UPI ID of blanks only, and pressing it alerts without opening anything', async () => {
  await showSheet(decodeQrCode({ upi_id: '   ' }));
  fireEvent.press(screen.getByRole('button', { name: new RegExp(en.UPI_ID) }));
  expect(showAlert).toHaveBeenCalledWith(en.UPI_OPEN_FAILED);
  expect(openUrl).not.toHaveBeenCalled();
});

describe('the payee and the UPI ID', () => {
  const record = decodeQrCode({
    qr_code_url: 'http://127.0.0.1:8000/api/payment/qr-code/image',
    upi_id: ' quorvan@okbank ',
  });
  beforeEach(() => {
    clipboard.text = '';
    clipboard.refuse = false;
  });

  it('names who is paid, and copies the ID trimmed, saying so in place', async () => {
    await showSheet(record);
    expect(screen.getByText(en.APP_NAME)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: en.COPY_UPI_ID }));
    expect(await screen.findByRole('button', { name: en.UPI_ID_COPIED })).toBeTruthy();
    expect(clipboard.text).toBe('quorvan@okbank');
  });

  it('says nothing was copied where the system refuses the clipboard', async () => {
    clipboard.refuse = true;
    await showSheet(record);
    fireEvent.press(screen.getByRole('button', { name: en.COPY_UPI_ID }));
    await act(() => Promise.resolve());
    expect(screen.getByRole('button', { name: en.COPY_UPI_ID })).toBeTruthy();
  });

  it.each([
    ['offline', false, en.OFFLINE],
    ['online', true, en.QR_NOT_LOADED],
  ])(
    'puts why the code is missing in its place %s, and loads it again on Retry',
    async (_name, online, text) => {
      link.set(online);
      await showSheet(record);
      fireEvent(screen.getByTestId('upi-qr-code'), 'error');
      expect(screen.getByText(text)).toBeTruthy();
      link.set(true);
      fireEvent.press(screen.getByRole('button', { name: en.RETRY }));
      expect(screen.getByTestId('upi-qr-code')).toBeTruthy();
    },
  );
});
