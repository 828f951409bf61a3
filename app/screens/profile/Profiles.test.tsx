import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';

import { loginUser } from '../../api/operations';
import { applyLanguage, en } from '../../i18n';
import { gj } from '../../i18n/gj';
import * as navigationService from '../../shell/navigationService';
import { requestChangeLang, requestSetUserData, store } from '../../state';
import { Colors, Fonts, sizingFor } from '../../theme';
import { renderWithStore } from '../../testing/renderWithStore';
import { useConsultancyServer } from '../../testing/servers';
import Profiles from './Profiles';

const setOptions = jest.fn();

beforeEach(() => {
  applyLanguage('en');
  store.dispatch(requestChangeLang('en'));
  store.dispatch(requestSetUserData({}));
  setOptions.mockClear();
});

function showProfile(user: unknown) {
  store.dispatch(requestSetUserData({ access_token: 'token', user }));
  renderWithStore(<Profiles navigation={{ setOptions }} />);
}

const detailRows = () =>
  screen.queryAllByTestId('profile-detail').map((row) => row.props.accessibilityLabel);

const paidUntilLine = () => screen.queryByText(new RegExp(`^${en.PAID_UNTIL}: `));

describe('detail rows', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'every field, in order',
      {
        name: 'Aarav Mehta',
        pan_card: 'ABCDE1234F',
        email: 'aarav@example.com',
        phone: '+91 98250 10001',
        mobile_no: '+91 90000 00000',
        address: '12 Ring Road, Surat',
        paid_status: true,
      },
      [
        'PAN Card: ABCDE1234F',
        'Email: aarav@example.com',
        'Phone: +91 98250 10001',
        'Address: 12 Ring Road, Surat',
        'Payment Status: Paid',
      ],
    ],
    [
      'only name and payment fields',
      { name: 'Priya', paid_status: true, paid_until: '2030-01-01' },
      ['Payment Status: Paid'],
    ],
    [
      'phone empty, mobile_no set',
      { phone: '', mobile_no: '+91 99090 20002' },
      ['Phone: +91 99090 20002', 'Payment Status: Unpaid'],
    ],
    [
      'phone blank, mobile_no set',
      { phone: '   ', mobile_no: '+91 99090 20002' },
      ['Phone: +91 99090 20002', 'Payment Status: Unpaid'],
    ],
    ['phone and mobile_no both empty', { phone: '', mobile_no: null }, ['Payment Status: Unpaid']],
    [
      'fields of the wrong type',
      { pan_card: 42, email: { at: 'x' }, phone: ['1'], address: true, paid_status: 'yes' },
      ['PAN Card: 42', 'Payment Status: Paid'],
    ],
  ])('%s', (_name, user, expected) => {
    showProfile(user);
    expect(detailRows()).toEqual(expected);
  });

  it.each([undefined, null, 'not a record', []])('user %p shows only "Unpaid"', (user) => {
    showProfile(user);
    expect(detailRows()).toEqual(['Payment Status: Unpaid']);
  });
});

describe('card', () => {
  it.each<[string, unknown, unknown, string, string | null]>([
    ['paid, date ahead', true, '2030-06-15', en.PAID, 'Paid until: 15 Jun 2030'],
    [
      'paid, date passed',
      true,
      '2020-01-15',
      `${en.PAID}, Paid period ended on 15 Jan 2020`,
      'Paid until: 15 Jan 2020',
    ],
    ['unpaid, date set', false, '2030-06-15', en.UNPAID, null],
    ['paid, no date', 1, '', en.PAID, null],
    ['paid, unreadable date', true, 'soon', en.PAID, null],
    ['paid, date of the wrong type', true, 20300615, en.PAID, null],
  ])('%s', (_name, paid_status, paid_until, status, line) => {
    showProfile({ name: 'Rohan', paid_status, paid_until });
    expect(detailRows()).toEqual([`${en.PAYMENT_STATUS}: ${status}`]);
    if (line) expect(paidUntilLine()).toHaveTextContent(line);
    else expect(paidUntilLine()).toBeNull();
  });

  it('capitalizes each word of the name and follows a refreshed record', () => {
    showProfile({ name: 'rohan mcDesai', paid_status: false });
    expect(screen.getByText('Rohan McDesai')).toBeTruthy();
    expect(screen.getByText(en.CLIENT_LABEL)).toBeTruthy();

    act(() => {
      store.dispatch(requestSetUserData({ user: { name: 'rohan desai', paid_status: true } }));
    });
    expect(screen.getByText('Rohan Desai')).toBeTruthy();
    expect(detailRows()).toEqual(['Payment Status: Paid']);
  });
});

describe('header and language', () => {
  const header = (title: string) => ({
    title,
    headerTitleStyle: {
      color: Colors.headerTitle,
      fontFamily: Fonts.bold,
      fontSize: sizingFor(Dimensions.get('window')).relativeFontSize(2),
    },
    headerStyle: { backgroundColor: '#FFFFFF' },
    headerLeft: expect.any(Function),
  });

  it('sets the title on mount and again in Gujarati, where dates keep English months', () => {
    showProfile({ pan_card: 'ABCDE1234F', paid_status: true, paid_until: '2020-01-15' });
    expect(setOptions).toHaveBeenCalledTimes(1);
    expect(setOptions).toHaveBeenLastCalledWith(header(en.PROFILE));

    act(() => {
      applyLanguage('gj');
      store.dispatch(requestChangeLang('gj'));
    });
    expect(setOptions).toHaveBeenCalledTimes(2);
    expect(setOptions).toHaveBeenLastCalledWith(header(gj.PROFILE));
    expect(detailRows()).toEqual([
      `${gj.PAN_CARD}: ABCDE1234F`,
      `${gj.PAYMENT_STATUS}: ${gj.PAID}, ${gj.PAID_PERIOD_ENDED.replace('{date}', '15 Jan 2020')}`,
    ]);
    expect(screen.getByText(`${gj.PAID_UNTIL}: 15 Jan 2020`)).toBeTruthy();
  });
});

describe('header back control', () => {
  type HeaderLeft = (props: { canGoBack: boolean }) => ReactElement | null;
  const headerLeft = (): HeaderLeft => setOptions.mock.lastCall?.[0].headerLeft;
  const goBack = jest.spyOn(navigationService, 'goBack').mockImplementation(() => {});
  beforeEach(() => goBack.mockClear());

  it.each([
    ['en', en],
    ['gj', gj],
  ] as const)('in %s, is named in the language and goes back', (code, table) => {
    applyLanguage(code);
    store.dispatch(requestChangeLang(code));
    showProfile({ paid_status: true });
    const back = headerLeft()({ canGoBack: true });
    if (!back) throw new Error('no back control');
    render(back);

    fireEvent.press(screen.getByRole('button', { name: table.BACK }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('is left out when there is nothing to go back to', () => {
    showProfile({ paid_status: true });
    expect(headerLeft()({ canGoBack: false })).toBeNull();
  });
});

describe('with a signed-in client of the consultancy server', () => {
  const server = useConsultancyServer();

  it("shows the login answer's record", async () => {
    const { pan_card, password, name } = server.client('current');
    const answer = await loginUser(pan_card, password);
    store.dispatch(requestSetUserData(answer));
    renderWithStore(<Profiles navigation={{ setOptions }} />);

    expect(screen.getByText(name)).toBeTruthy();
    expect(detailRows()).toEqual(
      expect.arrayContaining([`${en.PAN_CARD}: ${pan_card}`, `${en.PAYMENT_STATUS}: ${en.PAID}`]),
    );
    expect(paidUntilLine()).toBeTruthy();
  });
});
