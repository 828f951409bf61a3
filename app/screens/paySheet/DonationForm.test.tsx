import { fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { decodeQrCode, type QrCode } from '../../api';
import { en } from '../../i18n';
import * as alert from '../../platform/alert';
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
