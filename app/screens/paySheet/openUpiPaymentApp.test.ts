import { en } from '../../i18n';
import * as alert from '../../platform/alert';
import { openUrl } from '../../platform/urlOpener';
import { openUpiPaymentApp } from './openUpiPaymentApp';
import { buildAndroidUpiIntent, buildUpiPaymentUrl } from './upiLinks';

// The system's URL opener is native: the tests decide which links it takes.
jest.mock('../../platform/urlOpener', () => ({ openUrl: jest.fn() }));

const open = jest.mocked(openUrl);
const showAlert = jest.spyOn(alert, 'showAlert').mockImplementation(() => {});
const refuse = () => Promise.reject(new Error('No Activity found to handle Intent'));
const UPI_ID = ' abc@okbank ';

beforeEach(() => jest.clearAllMocks());

describe('openUpiPaymentApp', () => {
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['blanks only', ' \t '],
  ])('with an ID that is %s alerts and opens nothing', async (_name, upiId) => {
    await expect(openUpiPaymentApp(upiId)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith(en.UPI_OPEN_FAILED);
  });

  it('stops at the payment link when the system takes it', async () => {
    open.mockResolvedValue();
    await expect(openUpiPaymentApp(UPI_ID)).resolves.toBe(true);
    expect(open.mock.calls).toEqual([[buildUpiPaymentUrl('abc@okbank')]]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('falls back to the intent link when the payment link is refused', async () => {
    open.mockImplementationOnce(refuse).mockResolvedValueOnce();
    await expect(openUpiPaymentApp(UPI_ID)).resolves.toBe(true);
    expect(open.mock.calls).toEqual([
      [buildUpiPaymentUrl(UPI_ID)],
      [buildAndroidUpiIntent(UPI_ID)],
    ]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('alerts that no UPI app was found only after both links were refused', async () => {
    const order: string[] = [];
    open.mockImplementation((url) => {
      order.push(url);
      return refuse();
    });
    showAlert.mockImplementationOnce((title) => order.push(title));

    await expect(openUpiPaymentApp(UPI_ID)).resolves.toBe(false);
    expect(order).toEqual([
      buildUpiPaymentUrl(UPI_ID),
      buildAndroidUpiIntent(UPI_ID),
      en.UPI_APP_NOT_FOUND,
    ]);
    expect(showAlert).toHaveBeenCalledWith(en.UPI_APP_NOT_FOUND);
  });

  it('treats an ID that cannot be encoded as a link nobody takes', async () => {
    await expect(openUpiPaymentApp('abc\uD800@okbank')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith(en.UPI_APP_NOT_FOUND);
  });
});
