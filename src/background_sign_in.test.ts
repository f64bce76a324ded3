/*
 * Checks what a running session does when its token cannot be renewed and the stored account must
 * sign in again. The network sign-in is mocked: each test chooses which of its three callbacks
 * answers, then looks at the result of signInAgain, the navigator spy and the shared globals. A
 * success keeps the session, a refusal ends it on the begin screen, and a missing answer leaves it
 * as it was.
 */
import { globals } from './global_vars.ts';
import { AuthToken } from './http/auth_token.ts';
import type { OnError, OnFatalError, OnSuccess } from './http/http_provider.ts';
import { tryLogin } from './http/http_try.ts';
import { failures, KalException } from './http/kal_exception.ts';
import { freshRun } from './http/test_run.ts';
import { FirstData } from './models/first_data.ts';
import { globalQrKey } from './models/global_qr_notifier.ts';
import { signInAgain } from './background_sign_in.ts';

// Vitest hoists these mocks above the imports, so background_sign_in.ts already gets the fakes
// when it loads.
vi.mock('./http/http_try.ts', () => ({ tryLogin: vi.fn() }));
vi.mock('./models/fresh_news_notifier.ts', () => ({ freshNewsReCalc: vi.fn() }));

type Answer = (cb: { onError: OnError; onFatalError: OnFatalError; onSuccess: OnSuccess }) => unknown;

/** Every sign-in answers as `answer` says, after a turn of the event loop. */
function signInAnswers(answer: Answer) {
  // The parameters follow tryLogin's positional order. The awaited turn keeps the sign-in pending
  // while other callers arrive, as a real request would.
  vi.mocked(tryLogin).mockImplementation(async (_login, onError, onFatalError, onSuccess) => {
    await Promise.resolve();
    await answer({ onError, onFatalError, onSuccess });
  });
}

/**
 * Fills in what a refusal should clear (token, QR code) and what it should keep (password), so
 * that both can be seen afterwards. The navigator's push is stubbed, so only the call is recorded.
 */
function signedInRun() {
  const ctx = freshRun({ login: '79001234567' })!;
  globals.globalSharedPrefs.accountData.password = 'norvik2024';
  globals.authToken = new AuthToken('OLD', 'R-OLD');
  globals.globalFirstData = new FirstData();
  ctx.read(globalQrKey).qrData = 'code';
  const push = vi.spyOn(ctx.navigator, 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
  return { ctx, push };
}

// Clears the recorded calls along with the implementation; otherwise the call counts would add up
// across tests.
beforeEach(() => {
  vi.mocked(tryLogin).mockReset();
});

describe('signInAgain after a refused renewal', () => {
  it('signs in once for all the requests refused meanwhile, in the background with the stored account', async () => {
    const { push } = signedInRun();
    signInAnswers(({ onSuccess }) => {
      globals.authToken = new AuthToken('NEW', 'R-NEW');
      return onSuccess({}, {});
    });
    // The three calls come in the same turn and share one pending promise, hence one tryLogin.
    // That promise is dropped once settled, which is why the later call below makes a second one.
    expect(await Promise.all([signInAgain(), signInAgain(), signInAgain()])).toEqual([true, true, true]);
    expect(tryLogin).toHaveBeenCalledOnce();
    expect(vi.mocked(tryLogin).mock.calls[0]).toEqual([
      '79001234567',
      expect.any(Function),
      expect.any(Function),
      expect.any(Function),
      'norvik2024',
      'background',
      { initUri: null },
    ]);
    expect(push).not.toHaveBeenCalled();
    // A later refusal signs in again.
    await signInAgain();
    expect(tryLogin).toHaveBeenCalledTimes(2);
  });

  // The last column is the code left in globalFirstData: a 410 is stored with its body for the
  // begin screen, while a 401 leaves the fresh FirstData with code 0.
  it.each([
    ['410 with a message', 410, '{"onStartTextMessage":{"message":"m","button":"b"}}', 410],
    ['another refusal', 401, '{}', 0],
  ])(
    'refused too (%s): the session ends on the begin screen, the account stays',
    async (_w, status, body, held) => {
      const { ctx, push } = signedInRun();
      signInAnswers(({ onError }) => onError(status, JSON.parse(body)));
      expect(await signInAgain()).toBe(false);
      expect(push).toHaveBeenCalledExactlyOnceWith('/begin');
      expect(globals.authToken).toBeNull();
      expect(ctx.read(globalQrKey).qrData).toBeNull();
      expect(globals.globalFirstData.code).toBe(held);
      if (held) expect(globals.globalFirstData.body).toBe(body);
      expect(globals.globalSharedPrefs.accountData.password).toBe('norvik2024');
    },
  );

  it('without an answer the session stays for the next request to try again', async () => {
    const { ctx, push } = signedInRun();
    const before = globals.globalFirstData;
    // The failure is written to a temporary FirstData, and its te field marks the missing answer;
    // the earlier object is then put back, so the check below is for identity.
    signInAnswers(({ onFatalError }) => onFatalError(new KalException(-1, failures.timeout(), 'x')));
    expect(await signInAgain()).toBe(false);
    expect(push).not.toHaveBeenCalled();
    expect(globals.globalFirstData).toBe(before);
    expect(ctx.read(globalQrKey).qrData).toBe('code');
  });

  // The start-up sign-in returns 0 before any request when the password is empty, and with no
  // failure recorded that ends the session like a refusal.
  it('without a stored password there is nothing to sign in with: the begin screen', async () => {
    const { push } = signedInRun();
    globals.globalSharedPrefs.accountData.password = '';
    expect(await signInAgain()).toBe(false);
    expect(tryLogin).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledExactlyOnceWith('/begin');
  });
});
