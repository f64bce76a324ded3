// The profile (route "/profile"): loaded when the page builds its content, again after a pull;
// the form edits it and saves only the groups that changed.
import { useEffect, useState, type ReactNode } from 'react';
import { KalmoraAppBar } from '../../components/app_bars.tsx';
import { OurButton } from '../../components/our_button.tsx';
import { OurTextField } from '../../components/our_text_field.tsx';
import { CenterProgressIndicator } from '../../components/progress.tsx';
import { showKalDialog } from '../../components/sheets.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { DefaultCupertinoSwitch } from '../../components/small_controls.tsx';
import { showConnectionHasBeenLost, showSnackBar, showSnackBarRed } from '../../components/snack_bars.ts';
import { KalIcon } from '../../components/kal_icon.tsx';
import { debugPrint } from '../../functions/debug_print.ts';
import { useMounted } from '../../functions/use_mounted.ts';
import { useTapGuard } from '../../functions/use_tap_guard.ts';
import { TIMEOUT_MESSAGE } from '../../functions/messages_on_error.tsx';
import {
  validateEmail,
  validateFamilyAny,
  validateNameAny,
  validatePhone,
} from '../../functions/validators.ts';
import { globals } from '../../global_vars.ts';
import { isJsonMap, textForm } from '../../helpers/json_readers.ts';
import { KeyboardUtil } from '../../helpers/keyboard_util.ts';
import { mapPhone } from '../../helpers/map_phone.ts';
import { tryProfileGet, tryProfilePut } from '../../http/http_try.ts';
import { NO_CONNECTION_TEXT } from '../../http/kal_exception.ts';
import { subscriptionTopicKalmoraNews } from '../../http/push_topics.ts';
import { renewAuthUserFio } from '../../models/global_user_notifier.ts';
import { ProfileData } from '../../models/profile_data.ts';
import { KalColors } from '../../theme.ts';
import { PullToRefresh } from '../../widgets/pull_to_refresh.tsx';
import {
  AccountIcons,
  BirthdayField,
  birthdayText,
  EmailField,
  NameField,
  readBirthday,
  AccountForm,
  useFieldErrors,
} from '../auth/account_fields.tsx';
import { AlertDialogRemoveAccount } from './alert_dialog_remove_account.tsx';
import './profile.css';

export const SAVED_TEXT = 'Данные успешно изменены';

/**
 * Loads the profile and hands it to the form. A null profile means that one is to be loaded: the
 * effect then sends the request and the spinner shows, and a readable answer sets the profile and
 * puts the form in its place. A pull returns to null, which starts the cycle again.
 */
export function ProfileRefresher() {
  const [profile, setProfile] = useState<ProfileData | null>(null);
  // Counts the loads; each load starts the form anew from what arrived.
  const [generation, setGeneration] = useState(0);

  // Setting the profile runs this effect once more, and the check for null stops that run from
  // sending a second request.
  useEffect(() => {
    if (profile !== null) return;
    // Belongs to this one run of the effect. Its cleanup turns it off, so the handlers of an
    // outdated request neither show messages nor set state.
    let live = true;
    void tryProfileGet(
      () => {
        // The profile stays null after a failure, so the spinner remains and the customer can pull
        // to try again.
        if (live) showSnackBarRed(TIMEOUT_MESSAGE);
      },
      () => {
        if (live) showSnackBarRed(NO_CONNECTION_TEXT);
      },
      (_headers, body) => {
        if (!live) return;
        let p: ProfileData;
        try {
          p = ProfileData.fromJson(body);
        } catch (e) {
          debugPrint('ProfileRefresher: unreadable profile', e instanceof Error ? e.message : e);
          return;
        }
        // The names held for the signed-in user are brought up to date with what the backend has
        // just sent.
        renewAuthUserFio(p);
        setProfile(p);
      },
    );
    return () => {
      live = false;
    };
  }, [profile, generation]);

  const _onRefresh = () => {
    // Checked before anything is reset, so a pull while offline leaves the loaded form and its
    // unsaved edits in place.
    if (globals.ourConnect.isOffline) {
      showConnectionHasBeenLost();
      return;
    }
    // This takes the form off the page, and edits not yet saved go with it.
    setProfile(null);
    // Needed when the profile is already null, as after a failed load: setting null again changes
    // nothing, and only the new count makes the effect run and send another request.
    setGeneration((g) => g + 1);
  };

  return (
    <div className="kal-profile-page">
      <KalmoraAppBar title="ПРОФИЛЬ" />
      <PullToRefresh onRefresh={_onRefresh} className="kal-profile-scroll" label="Профиль">
        {profile === null ? (
          <CenterProgressIndicator size={css.w(10)} style={{ height: css.h(90) }} />
        ) : (
          <div style={{ margin: css.w(5), minHeight: css.h(90) }}>
            <ProfileForm key={generation} profileData={profile} />
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}

/**
 * The fields that are validated on saving; the patronymic and the birthday are sent without a
 * check here.
 */
type Field = 'family' | 'name' | 'phone' | 'email';

/**
 * The fields copy profileData into state when the form mounts, so a later change of the prop alone
 * wouldn't reach them; a new load has to mount a new form.
 */
export function ProfileForm({ profileData }: { profileData: ProfileData }) {
  // The values last known to be saved. Both the state of the button and the groups to send come
  // from comparing the fields with it.
  const [reference, setReference] = useState(profileData);
  const [family, setFamily] = useState(profileData.familyPerson);
  const [name, setName] = useState(profileData.namePerson);
  const [patronymic, setPatronymic] = useState(profileData.patronymicPerson);
  const [email, setEmail] = useState(profileData.email);
  const [birthday, setBirthday] = useState(() => readBirthday(profileData.birthdayDatetime));
  const [news, setNews] = useState(profileData.notificationOfNews);
  const [nearest, setNearest] = useState(profileData.notificationOfNearestStations);
  const saving = useTapGuard();
  const { errors, edited, check } = useFieldErrors<Field>();
  // Taken from the stored login, not from the loaded profile. It has no setter and is not among
  // the values sent.
  const [phone] = useState(() => mapPhone(globals.globalSharedPrefs.accountData.login).formatted);
  const mounted = useMounted();

  const _changedProfileData = () =>
    new ProfileData({
      familyPerson: family,
      namePerson: name,
      patronymicPerson: patronymic,
      email,
      birthdayDatetime: birthdayText(birthday),
      notificationOfNews: news,
      notificationOfNearestStations: nearest,
    });
  const changedProfile = _changedProfileData();
  // Worked out anew at each rendering, so undoing an edit counts: a name changed from "Anna" to
  // "Ann" and back leaves no difference, and the button loses its action again.
  const changed = Object.keys(ProfileData.differenceBetween(changedProfile, reference)).length > 0;

  const onNews = (value: boolean) => {
    setNews(value);
    // The push topics follow at once; the backend learns the value with the next save.
    globals.globalSuperUser.notificationOfNews = value;
    // The call takes no argument, so the new value has to be in the globals before it.
    subscriptionTopicKalmoraNews();
  };

  const _formSubmitted = () => {
    // The form's own submission also leads here, past the button and its ready state, so the guard
    // is asked again.
    if (saving.isBusy()) return;
    const valid = check({
      family: validateFamilyAny(family),
      name: validateNameAny(name),
      phone: validatePhone(phone),
      email: validateEmail(email),
    });
    if (!valid) return;
    KeyboardUtil.hideKeyboard();
    // Fixes what this request carries. The fields stay editable while it runs, so an edit made
    // meanwhile is not part of it and still counts as unsaved afterwards.
    const next = changedProfile;
    const difference = ProfileData.differenceBetween(next, reference);
    // The form can be submitted without the button, so an unchanged profile may get this far; it
    // sends nothing.
    if (Object.keys(difference).length === 0) return;
    saving.run((done) =>
      tryProfilePut(
        difference,
        (status, body) => {
          done();
          showSnackBarRed(status === 409 ? textForm(body) : TIMEOUT_MESSAGE);
        },
        () => {
          done();
          showSnackBarRed(NO_CONNECTION_TEXT);
        },
        (_headers, body) => {
          done();
          // Counts the refusals in a success answer. Each member with a text that is not blank is
          // one, and each is shown in its own snack bar.
          let counted = 0;
          if (isJsonMap(body)) {
            for (const [member, value] of Object.entries(body)) {
              const text = value === null || value === undefined ? '' : textForm(value);
              if (text.trim() !== '') {
                counted++;
                showSnackBar(text);
              } else if (member === 'name') {
                // An empty "name" member means that the names were accepted, so the signed-in
                // user's names are renewed even if another group was refused. With { name: null,
                // email: "taken" } the names are renewed, "taken" is shown and counted is 1, so
                // the saved message is left out.
                renewAuthUserFio(next);
              }
            }
          }
          // Reached with zero also when the body is not a JSON object. After any refusal the
          // reference stays, so the next save sends every group that still differs from it,
          // accepted ones included.
          if (counted === 0) {
            showSnackBar(SAVED_TEXT);
            // A pull during the request may have removed this form, hence the check. Taking the
            // sent values, not the present ones, as the reference keeps later edits marked as
            // changes.
            if (mounted.current) setReference(next);
          }
        },
      ),
    );
  };

  const row = (child: ReactNode) => <div style={{ padding: `${css.h(0.6)} 0` }}>{child}</div>;

  return (
    <AccountForm className="kal-profile-form" onSubmit={_formSubmitted}>
      <h3 className="kal-headlineSmall kal-profile-heading">Личная информация</h3>
      {row(
        <NameField
          name="family"
          value={family}
          onChange={edited('family', setFamily)}
          hint="Фамилия"
          error={errors.family}
        />,
      )}
      {row(
        <NameField
          name="name"
          value={name}
          onChange={edited('name', setName)}
          hint="Имя"
          error={errors.name}
        />,
      )}
      {row(<NameField name="patronymic" value={patronymic} onChange={setPatronymic} hint="Отчество" />)}
      {row(
        <OurTextField
          name="phone"
          value={phone}
          onChange={() => {}}
          hint="Номер телефона"
          disabled
          error={errors.phone}
          prefix={<KalIcon code={AccountIcons.phone} color={KalColors.greyText} />}
        />,
      )}
      {row(
        <EmailField name="email" value={email} onChange={edited('email', setEmail)} error={errors.email} />,
      )}
      {row(<BirthdayField birthday={birthday} onChanged={setBirthday} />)}
      <h3 className="kal-headlineSmall kal-profile-heading" style={{ marginTop: css.h(2) }}>
        Уведомления
      </h3>
      <div className="kal-profile-switches" style={{ gap: css.h(1) }}>
        <DefaultCupertinoSwitch
          value={news}
          onChanged={onNews}
          label="Получать уведомления об акциях и новостях"
          labelWidth={css.w(69)}
        />
        <DefaultCupertinoSwitch
          value={nearest}
          onChanged={setNearest}
          label="Получать уведомления о ближайших заправках «Калмора»"
          labelWidth={css.w(69)}
        />
      </div>
      <div style={{ height: css.h(2.5) }} />
      <OurButton label="Сохранить" ready={!saving.busy} onTap={changed ? _formSubmitted : undefined} />
      <button
        type="button"
        className="kal-text-link"
        style={{ margin: `${css.h(2)} auto` }}
        onClick={() =>
          void showKalDialog(() => (
            <AlertDialogRemoveAccount textBundle={reference.textBundleRemoveAccount} countdown={15} />
          ))
        }
      >
        Удалить аккаунт
      </button>
    </AccountForm>
  );
}
