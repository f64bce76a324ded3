// The five PIN screens: one for each road that confirms the phone with a code. Each shows the one
// PIN form and differs in where its settings come from, what a complete code does, what a resend
// asks for and where it leads.
import { useState } from 'react';
import { KalmoraAppBar } from '../../components/app_bars.tsx';
import { showSnackBar, showSnackBarRed } from '../../components/snack_bars.ts';
import { debugPrint } from '../../functions/debug_print.ts';
import { useMounted } from '../../functions/use_mounted.ts';
import { errorBodyText, messagesOnError, TIMEOUT_MESSAGE } from '../../functions/messages_on_error.tsx';
import { globals } from '../../global_vars.ts';
import type { OnError, OnFatalError, OnSuccess } from '../../http/http_provider.ts';
import {
  tryConfirmPdn,
  tryConfirmPdnCall,
  tryLogin,
  tryRegister,
  tryRegisterConfirm,
  tryRestore,
} from '../../http/http_try.ts';
import type { KalException } from '../../http/kal_exception.ts';
import type { ProfileData } from '../../models/profile_data.ts';
import { RegisterConfirmResponseData } from '../../models/register_confirm_response_data.ts';
import { getUriLink } from '../../models/uri_link_notifier.ts';
import { navKey } from '../../navigator/nav_key.ts';
import { navigator } from '../../navigator/navigator.ts';
import { PinCodeForm, type PinCodeFormProps } from './pin_code_form.tsx';
import './pins.css';

/** The pause before a resend and before the consent's code is sent. */
export const PIN_DELAY_MS = 1000;

const account = () => globals.globalSharedPrefs.accountData;

function PinPage({ scroll = true, ...form }: PinCodeFormProps & { scroll?: boolean }) {
  return (
    <div className="kal-pin-page">
      <KalmoraAppBar title="КАЛМОРА" />
      <div className={`kal-pin-body${scroll ? '' : ' kal-pin-fixed'}`}>
        <PinCodeForm {...form} />
      </div>
    </div>
  );
}

/** The failure handlers of a complete code: reset the form, then show what failed. */
function failures(
  reset: () => void,
  caller: string | null,
): { onError: OnError; onFatalError: OnFatalError } {
  return {
    onError: (status, body) => {
      reset();
      messagesOnError({ code: status, body: errorBodyText(body) });
    },
    onFatalError: (te: KalException) => {
      reset();
      messagesOnError({ te, caller });
    },
  };
}

type Request = (onError: OnError, onFatalError: OnFatalError, onSuccess: OnSuccess) => Promise<void>;

/** A resend: a second's pause, the screen's code request; a success moves the request's time only. */
function resendWith(request: Request, caller: string | null) {
  return (done: () => void) => {
    setTimeout(() => {
      request(
        (status, body) => messagesOnError({ code: status, body: errorBodyText(body) }),
        (te) => messagesOnError({ te, caller }),
        () => globals.callPassData.recordResend(),
      )
        .catch((e: unknown) => debugPrint('PIN resend failed', String(e)))
        .finally(done);
    }, PIN_DELAY_MS);
  };
}

const registerAgain: Request = (onError, onFatalError, onSuccess) =>
  tryRegister(onError, onFatalError, onSuccess, account().password, account().login);

/** Registration of a new card: the code confirms the registration with the profile. */
export function PinCodeScreen1({ profile }: { profile: ProfileData }) {
  const mounted = useMounted();
  const [pinData] = useState(() => globals.callPassData.pinData);
  const onCompleted = (code: string, reset: () => void) => {
    const { onError, onFatalError } = failures(reset, 'PinCodeScreen1');
    void tryRegisterConfirm(
      code,
      onError,
      onFatalError,
      (_headers, body) => {
        let answer: RegisterConfirmResponseData;
        try {
          answer = RegisterConfirmResponseData.fromJson(body);
        } catch (e) {
          debugPrint('PinCodeScreen1: unreadable answer', e instanceof Error ? e.message : e);
          reset();
          messagesOnError({ code: -1, body: TIMEOUT_MESSAGE });
          return;
        }
        showSnackBar(`Успешно зарегистрирована\nкарта ${answer.body}`);
        for (const message of answer.failedGroupMessages) showSnackBarRed(message);
        globals.callPassData.reset();
        if (mounted.current) void navigator()?.pushNamed('/sign_in');
      },
      account().password,
      account().login,
      profile,
    );
  };
  return (
    <PinPage
      pinData={pinData}
      onCompleted={onCompleted}
      onResend={resendWith(registerAgain, 'PinCodeScreen1')}
    />
  );
}

/** Password restore: the code signs in in place of the password, then the new password follows. */
export function PinCodeScreen2() {
  const mounted = useMounted();
  const [pinData] = useState(() => globals.callPassData.pinData);
  const onCompleted = (code: string, reset: () => void) => {
    const { onError, onFatalError } = failures(reset, 'PinCodeScreen2');
    void tryLogin(
      account().login,
      onError,
      onFatalError,
      () => {
        globals.callPassData.reset();
        if (mounted.current) void navigator()?.pushNamed('/put_password');
      },
      code,
      'pin2',
      { initUri: getUriLink(navKey.currentContext) },
    );
  };
  const restoreAgain: Request = (onError, onFatalError, onSuccess) =>
    tryRestore(globals.callPassData.phone ?? account().login, onError, onFatalError, onSuccess);
  return (
    <PinPage
      pinData={pinData}
      onCompleted={onCompleted}
      onResend={resendWith(restoreAgain, 'PinCodeScreen2')}
    />
  );
}

/** Registration of a card that existed before the app: the code signs in with the profile. */
export function PinCodeScreen3({ profile }: { profile: ProfileData }) {
  const [pinData] = useState(() => globals.callPassData.pinData);
  const onCompleted = (code: string, reset: () => void) => {
    const { onError, onFatalError } = failures(reset, 'PinCodeScreen3');
    void tryLogin(
      account().login,
      onError,
      onFatalError,
      () => {
        void navigator()?.pushNamedAndRemoveUntil('/main');
      },
      code,
      'pin3',
      { profileData: profile },
    );
  };
  return (
    <PinPage
      pinData={pinData}
      onCompleted={onCompleted}
      onResend={resendWith(registerAgain, 'PinCodeScreen3')}
    />
  );
}

export const WRONG_SECOND_STEP_CODE = 'Неверный код. Повторите вход в приложение';

/**
 * The sign-in's second step: the code is compared on the phone with the one the sign-in answer
 * brought. The password that signed in is stored only now, once the code is right.
 */
export function PinCodeScreen4({ password }: { password: string }) {
  // Taken when the screen opens: the first request for the personal extras drops the block.
  const [askHim] = useState(() => globals.globalSuperUser.askHim);
  const [pinData] = useState(() => askHim?.pinData ?? globals.callPassData.pinData);
  const onCompleted = (code: string) => {
    const expected = askHim?.pin ?? null;
    if (expected !== null && expected !== '' && code === expected) {
      globals.callPassData.reset();
      account().password = password;
      void navigator()?.pushNamedAndRemoveUntil('/main');
      return;
    }
    showSnackBarRed(WRONG_SECOND_STEP_CODE);
    void navigator()?.pushNamedAndRemoveUntil('/sign_in');
  };
  return <PinPage pinData={pinData} onCompleted={onCompleted} />;
}

/** The consent to the processing of personal data. */
export function PinCodeScreen5() {
  const [pinData] = useState(() => globals.callPassData.pinData);
  const onCompleted = (code: string, reset: () => void) => {
    const { onError, onFatalError } = failures(reset, null);
    setTimeout(() => {
      void tryConfirmPdn(code, onError, onFatalError, () => {
        globals.callPassData.reset();
        showSnackBar('Спасибо');
        // The message that asked for the consent is not shown again.
        globals.globalSuperUser.incomeHtmlMessage = null;
        void navigator()?.pushNamedAndRemoveUntil('/main');
      });
    }, PIN_DELAY_MS);
  };
  return (
    <PinPage
      pinData={pinData}
      scroll={false}
      onCompleted={onCompleted}
      onResend={resendWith(tryConfirmPdnCall, null)}
    />
  );
}
