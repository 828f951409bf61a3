import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import type { UnknownAction } from 'redux';

import { applyLanguage, en } from '../../i18n';
import * as alert from '../../platform/alert';
import { permissions } from '../../platform/permissions';
import { pushMessaging } from '../../platform/pushMessaging';
import { requestIsLogin, requestSetUserData, store } from '../../state';
import { logOut } from '../../state/loginActions';
import { renderWithStore } from '../../testing/renderWithStore';
import { startStubServer, useConsultancyServer, type StubReply } from '../../testing/servers';
import * as flash from '../../utils/flash';
import Login from './Login';

const showError = jest.spyOn(flash, 'showError');
const showSucess = jest.spyOn(flash, 'showSucess');
const showAlert = jest.spyOn(alert, 'showAlert').mockImplementation(() => {});

beforeEach(() => {
  applyLanguage('en');
  store.dispatch(logOut());
  store.dispatch(requestIsLogin(false));
  store.dispatch(requestSetUserData({}));
  jest.clearAllMocks();
});

function fill(pan: string, password: string) {
  fireEvent.changeText(screen.getByLabelText(en.USERNAME), pan);
  fireEvent.changeText(screen.getByLabelText(en.PASSWORD), password);
  fireEvent.press(screen.getByRole('button', { name: en.LOGIN }));
}

const signedIn = () => store.getState().loginReducer.isLoggedIn;

const pressEnter = (label: string) => fireEvent(screen.getByLabelText(label), 'submitEditing');

describe('validation', () => {
  it.each([
    ['blank PAN', '   ', 'password1', en.USERNAME_REQUIRED, undefined],
    ['empty password', 'ABCDE1234F', '', undefined, en.PASSWORD_REQUIRED],
    ['7 characters', 'ABCDE1234F', '1234567', undefined, en.PASSWORD_MIN_LENGTH],
  ])(
    '%s shows the field error and sends nothing',
    async (_name, pan, password, panError, pwError) => {
      const stub = await startStubServer();
      try {
        renderWithStore(<Login />);
        fill(pan, password);
        if (panError) expect(screen.getByText(panError)).toBeTruthy();
        if (pwError) expect(screen.getByText(pwError)).toBeTruthy();
        expect(showError).toHaveBeenCalledWith(en.LOGIN_FORM_ERROR);
        await new Promise((resolve) => setTimeout(resolve, 20));
        expect(stub.requests).toHaveLength(0);
      } finally {
        await stub.close();
      }
    },
  );

  it.each([
    ['exactly 8 characters', '12345678'],
    ['eight blanks', '        '],
  ])('%s pass, and the PAN goes out trimmed in capitals', async (_name, password) => {
    const stub = await startStubServer(() => ({ status: 422, body: { message: 'nope' } }));
    try {
      renderWithStore(<Login />);
      fill('  abcde1234f ', password);
      expect(screen.getByLabelText(en.USERNAME).props.value).toBe('  ABCDE1234F ');
      await waitFor(() => expect(stub.requests).toHaveLength(1));
      expect(JSON.parse(stub.requests[0]!.body)).toEqual({
        pan_card: 'ABCDE1234F',
        password,
      });
    } finally {
      await stub.close();
    }
  });
});

describe('the keyboard', () => {
  it('Enter in the PAN field moves to the password field; each field offers its autofill', () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    renderWithStore(<Login />);
    pressEnter(en.USERNAME);
    expect(focus.mock.contexts.map((field) => field.props.accessibilityLabel)).toEqual([
      en.PASSWORD,
    ]);
    expect(showError).not.toHaveBeenCalled();
    focus.mockRestore();

    expect(screen.getByLabelText(en.USERNAME).props).toMatchObject({
      autoComplete: 'username',
      textContentType: 'username',
      returnKeyType: 'next',
      submitBehavior: 'submit',
    });
    expect(screen.getByLabelText(en.PASSWORD).props).toMatchObject({
      autoComplete: 'current-password',
      textContentType: 'password',
      returnKeyType: 'go',
      submitBehavior: 'blurAndSubmit',
    });
  });

  it('Enter in the password field validates as the button does', async () => {
    const stub = await startStubServer();
    try {
      renderWithStore(<Login />);
      fireEvent.changeText(screen.getByLabelText(en.PASSWORD), 'short');
      pressEnter(en.PASSWORD);
      expect(screen.getByText(en.USERNAME_REQUIRED)).toBeTruthy();
      expect(screen.getByText(en.PASSWORD_MIN_LENGTH)).toBeTruthy();
      expect(showError).toHaveBeenCalledWith(en.LOGIN_FORM_ERROR);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(stub.requests).toHaveLength(0);
    } finally {
      await stub.close();
    }
  });

  it('sends one request for Enters while the sign-in is out, and another once it has ended', async () => {
    const stub = await startStubServer(() => ({
      status: 422,
      body: { message: 'nope' },
      delayMs: 50,
    }));
    try {
      renderWithStore(<Login />);
      fireEvent.changeText(screen.getByLabelText(en.USERNAME), 'ABCDE1234F');
      fireEvent.changeText(screen.getByLabelText(en.PASSWORD), 'password1');
      pressEnter(en.PASSWORD);
      pressEnter(en.PASSWORD);
      fireEvent.press(screen.getByRole('button', { name: en.LOGIN }));
      await waitFor(() => expect(showError).toHaveBeenCalledWith('nope'));
      expect(stub.requests).toHaveLength(1);

      pressEnter(en.PASSWORD);
      await waitFor(() => expect(stub.requests).toHaveLength(2));
    } finally {
      await stub.close();
    }
  });
});

describe('against the consultancy server', () => {
  const server = useConsultancyServer();

  it('stores the answer, then signs in, and greets a paid client', async () => {
    const { pan_card, password } = server.client('current');
    const seen: string[] = [];
    const dispatch = store.dispatch;
    const spy = jest.spyOn(store, 'dispatch').mockImplementation((action: UnknownAction) => {
      seen.push(action.type);
      return dispatch(action);
    });
    renderWithStore(<Login />);
    fill(pan_card.toLowerCase(), password);
    await waitFor(() => expect(signedIn()).toBe(true));
    spy.mockRestore();

    expect(seen).toEqual(['USER_DATA', 'LOGIN_RESPONSE', 'IS_LOGIN']);
    const { userData, isLogin } = store.getState().AppDataReducer;
    expect(isLogin).toBe(true);
    expect(typeof userData.access_token).toBe('string');
    expect(showSucess).toHaveBeenCalledWith('Login successful');
    expect(JSON.stringify(store.getState())).not.toContain(password);
  });

  it.each(['pending', 'expired'] as const)(
    'tells a %s client that payment is pending',
    async (payment) => {
      const { pan_card, password } = server.client(payment);
      renderWithStore(<Login />);
      fill(pan_card, password);
      await waitFor(() => expect(signedIn()).toBe(true));
      expect(showSucess).not.toHaveBeenCalled();
      expect(showAlert).toHaveBeenCalledWith(en.PAYMENT_PENDING_TITLE, en.LOGIN_UNPAID_INFO, [
        { text: en.OK },
      ]);
    },
  );

  describe('push permission', () => {
    const signedInWhenAsked: boolean[] = [];
    const ask = () => {
      signedInWhenAsked.push(signedIn());
      return Promise.resolve('denied' as const);
    };
    const spies = () => ({
      apiLevel: jest.spyOn(permissions, 'apiLevel'),
      request: jest.spyOn(permissions, 'request').mockImplementation(ask),
      requestPush: jest
        .spyOn(pushMessaging, 'requestPermission')
        .mockImplementation(() => ask().then(() => 'DENIED' as const)),
    });
    let spied: ReturnType<typeof spies>;
    beforeEach(() => {
      signedInWhenAsked.splice(0);
      spied = spies();
    });
    afterEach(() => Object.values(spied).forEach((spy) => spy.mockRestore()));

    it.each([32, 33])(
      'on API %i is asked for once the session is stored, never after a refusal',
      async (level) => {
        spied.apiLevel.mockReturnValue(level);
        const { pan_card, password } = server.client('current');
        renderWithStore(<Login />);

        fill(pan_card, 'wrong-password');
        await waitFor(() => expect(showError).toHaveBeenCalled());
        expect(signedInWhenAsked).toEqual([]);

        fill(pan_card, password);
        await waitFor(() => expect(signedInWhenAsked).toEqual([true]));
        if (level >= 33) expect(spied.request).toHaveBeenCalledWith('POST_NOTIFICATIONS');
        else expect(spied.requestPush).toHaveBeenCalledTimes(1);
      },
    );
  });

  it("shows the server's message for a wrong password and keeps the typed texts", async () => {
    renderWithStore(<Login />);
    fill(server.client('current').pan_card, 'wrong-password');
    await waitFor(() =>
      expect(showError).toHaveBeenCalledWith('Invalid PAN card number or password.'),
    );
    expect(signedIn()).toBe(false);
    expect(screen.getByLabelText(en.PASSWORD).props.value).toBe('wrong-password');
  });
});

describe('odd answers', () => {
  it.each<[string, StubReply, string]>([
    ['success without a token', { body: { status: true, message: 'Hmm' } }, 'Hmm'],
    ['no status and no message', { body: {} }, en.LOGIN_FAILED],
    [
      'success without a user id',
      { body: { status: true, access_token: 't', user: {} } },
      en.LOGIN_FAILED,
    ],
    [
      '401 to the login request',
      { status: 401, body: { message: 'secret detail' } },
      en.SOMETHING_WRONG,
    ],
    ['a non-JSON 500', { status: 500, raw: 'boom' }, en.SOMETHING_WRONG],
  ])('%s → error banner, nothing stored', async (_name, answer, expected) => {
    const stub = await startStubServer(() => answer);
    try {
      renderWithStore(<Login />);
      fill('ABCDE1234F', 'password1');
      await waitFor(() => expect(showError).toHaveBeenCalledWith(expected));
      expect(signedIn()).toBe(false);
      expect(store.getState().AppDataReducer.userData).toEqual({});
      expect(screen.getByRole('button', { name: en.LOGIN })).toBeEnabled();
    } finally {
      await stub.close();
    }
  });

  it('no connection → the network text', async () => {
    renderWithStore(<Login />);
    fill('ABCDE1234F', 'password1');
    await waitFor(() => expect(showError).toHaveBeenCalledWith(en.NETWORK_ERROR));
  });
});
