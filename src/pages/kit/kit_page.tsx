// The development page of the interface kit: every shared control, sheet and snack bar under a
// navigator, for a person to look at and for the e2e scenarios to drive. Built only into builds
// with the platform controls.
import { useState, type ReactNode } from 'react';
import { KalmoraAppBar, leadingWidget } from '../../components/app_bars.tsx';
import { authScaffold } from '../../components/auth_scaffold.tsx';
import { BottomSheetSingleField } from '../../components/bottom_sheet_single_field.tsx';
import { KalIcon, KalIcons } from '../../components/kal_icon.tsx';
import { MessageModalSuccess } from '../../components/message_modal_success.tsx';
import { OurButton, OurButtonType } from '../../components/our_button.tsx';
import { OurTextField } from '../../components/our_text_field.tsx';
import { OurWaveWidget } from '../../components/our_wave_widget.tsx';
import {
  CustomFirstPageErrorIndicatorBuilder,
  CustomNewPageErrorIndicator,
  CustomNoItemsFoundIndicatorBuilder,
} from '../../components/paged_indicators.tsx';
import { CenterProgressIndicator } from '../../components/progress.tsx';
import { SearchBarC } from '../../components/search_bar_c.tsx';
import {
  KalTextButton,
  PlatformAlertDialog,
  SheetTitleBar,
  showBarModalBottomSheet1,
  showKalDialog,
  showTopModalSheet1,
} from '../../components/sheets.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import {
  DashedLine,
  DefaultCupertinoSwitch,
  FloatingHelp,
  NoImage,
  PaymentLogos,
  RevidCircleAvatar,
} from '../../components/small_controls.tsx';
import { showConnectionHasBeenLost, showSnackBar, showSnackBarRed } from '../../components/snack_bars.ts';
import { countEnding, litres, num2str, priceRub, val2str } from '../../functions/formats.ts';
import { validateEmail } from '../../functions/validators.ts';
import { useNavEntry } from '../../navigator/entry_context.ts';
import { navigator } from '../../navigator/navigator.ts';
import { routes } from '../../routes.tsx';
import { KalColors } from '../../theme.ts';
import { ContactsKitSection } from './contacts_section.tsx';
import { KitHomeSection } from './kit_home_section.tsx';
import { MarkupKitSection } from './markup_section.tsx';
import { RoadKitSection } from './road_section.tsx';

/**
 * The common frame of the sections written directly in KitPage. The imported sections bring their
 * own section element with the same classes, so a change to this frame has to be repeated there.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="kit-section">
      <h2 className="kal-displaySmall kit-section-title">{title}</h2>
      <div className="kit-section-body">{children}</div>
    </section>
  );
}

/**
 * Turns what a sheet or dialog resolved with into text. Undefined, a close without a value,
 * becomes «ничего», since JSON.stringify would give undefined for it. Strings keep their quotes:
 * 'ok' is shown as "ok", while the number 50 is shown as 50, so the two types can be told apart on
 * the page.
 */
const resultText = (value: unknown) => (value === undefined ? 'ничего' : JSON.stringify(value));

/**
 * Returns null for an accepted value and the message to show otherwise, the form in which
 * BottomSheetSingleField is handed its validator.
 */
function litresValidator(text: string): string | null {
  // An empty field counts as 0 and is refused by the range below. parseInt reads leading digits
  // only, so "12a" passes as 12.
  const n = Number.parseInt(text || '0', 10);
  // Both ends are allowed: 5 and 600 pass, 4 and 601 do not. Text without leading digits gives
  // NaN, which fails both comparisons and so gets the message too.
  return n >= 5 && n <= 600 ? null : 'Введите число от 5 до 600';
}

/**
 * Content of the sheet opened with enableDrag false. It offers two ways out that the result line
 * can tell apart: the title bar closes without a value, the button with 'ok'.
 */
function SimpleSheet() {
  // close comes from the navigator entry this component is rendered in, so the component works
  // only inside a sheet or page that the navigator has opened.
  const { close } = useNavEntry();
  return (
    <div style={{ padding: `0 ${css.w(5)} ${css.h(3)}` }}>
      <SheetTitleBar title="Простое окно" onClose={() => close()} />
      <p className="kal-bodyLarge">Его нельзя смахнуть вниз, но касание снаружи закрывает его.</p>
      <OurButton label="Закрыть со значением" onTap={() => close('ok')} />
    </div>
  );
}

/**
 * Content of the sheet that comes from above. Its button closes it with 'resume', which the result
 * line shows as «Сверху: "resume"».
 */
function TopSheet() {
  const { close } = useNavEntry();
  return (
    <div style={{ padding: `${css.h(2)} ${css.w(5)} ${css.h(3)}` }}>
      <p className="kal-displaySmall">Незавершённый заказ</p>
      <p className="kal-bodyLarge">Окно сверху закрывается касанием ниже него.</p>
      <OurButton label="Продолжить" onTap={() => close('resume')} />
    </div>
  );
}

/**
 * The route table kit_main hands to the navigator: a sign-in form made for the kit, plus the app's
 * own routes, which the begin, sign-in, help and main buttons of RoadKitSection open by name. The
 * spread comes last, so an app route also named '/auth' would replace the kit's form. The form's
 * field has a fixed value and ignores changes, because only its look matters here, and its button
 * simply pops the page.
 */
export const kitRoutes = {
  '/auth': () =>
    authScaffold(
      <div className="kit-auth-form">
        <OurTextField
          value=""
          onChange={() => {}}
          hint="Номер телефона"
          prefix={<KalIcon code={KalIcons.mobile} />}
        />
        <div style={{ height: css.h(2) }} />
        <OurButton label="Войти" onTap={() => navigator()?.pop()} />
      </div>,
    ),
  ...routes,
};

/**
 * Holds the state of the controls on the page and one result line that they share. Sheets and
 * dialogs write to that line through report when their promise settles, and most of the plain
 * buttons in the buttons section write to it directly, so it shows the latest outcome only.
 */
export function KitPage() {
  // The text of the status row at the top of the page; its initial value means that nothing has
  // been tried yet.
  const [result, setResult] = useState('пока ничего');
  const [busy, setBusy] = useState(false);
  const [switchOn, setSwitchOn] = useState(true);
  // Goes into the search bar as its initial query and comes back through onSearch; the line under
  // the bar prints it, so what the bar reported can be compared with what was typed.
  const [query, setQuery] = useState('');
  // Starts as an unfinished address, with nothing after the @, so the check button has something
  // to refuse without any typing.
  const [email, setEmail] = useState('user@');
  // Set only by the check button, with whatever validateEmail returns; null removes the message.
  // Typing changes the address but not this value, so an old message stays until the next check.
  const [emailError, setEmailError] = useState<string | null>(null);

  // Takes the name first and returns the handler for then, so each call site passes report('…')
  // without a closure of its own. For example, report('Число')(50) sets the line to «Число: 50»,
  // and with undefined it sets «Число: ничего».
  const report = (name: string) => (value: unknown) => setResult(`${name}: ${resultText(value)}`);

  // Opens the number sheet and reports its outcome. The initial 0 lies outside the validator's
  // range of 5 to 600, so it is not itself an acceptable answer, and three characters are just
  // enough for 600. The leading void marks the promise as deliberately not awaited.
  const openNumberSheet = () =>
    void showBarModalBottomSheet1<number>(() => (
      <BottomSheetSingleField
        title="Введите число"
        hint="от 5 до 600 литров"
        initialValue={0}
        validator={litresValidator}
        maxLength={3}
      />
    )).then(report('Число'));

  // The app bar stands outside the kit-scroll element, while the result line is inside it. The
  // dialog's button pops through the navigator, as it is built in place and has no component in
  // which to call useNavEntry; it relies on the dialog being the top entry when tapped. The
  // buttons made from Object.keys(OurButtonType) follow that object, so a new type appears here by
  // itself; the cast is needed because Object.keys is typed as string[]. The wave and the two list
  // indicators sit in boxes of fixed height.
  return (
    <>
      <KalmoraAppBar
        leading={leadingWidget(() => showSnackBar('Меню открывается в главном окне'))}
        actions={
          <button type="button" className="kal-icon-button" aria-label="Корзина">
            <KalIcon code={KalIcons.basket} color={KalColors.text} />
          </button>
        }
      />
      <div className="kit-scroll">
        <div className="kit-result kal-bodyLarge" role="status" aria-label="Результат">
          Результат: {result}
        </div>

        <KitHomeSection />

        <Section title="Окна и сообщения">
          <div className="kit-grid">
            <OurButton label="Ввести число" onTap={openNumberSheet} />
            <OurButton
              label="Спасибо"
              type="secondary"
              onTap={() =>
                void showBarModalBottomSheet1(() => (
                  <MessageModalSuccess title={'Спасибо,\nчто делаете нас лучше!'} text="" />
                )).then(report('Спасибо'))
              }
            />
            <OurButton
              label="Без смахивания"
              type="secondary"
              onTap={() =>
                void showBarModalBottomSheet1(() => <SimpleSheet />, { enableDrag: false }).then(
                  report('Окно'),
                )
              }
            />
            <OurButton
              label="Окно сверху"
              type="secondary"
              onTap={() => void showTopModalSheet1(<TopSheet />).then(report('Сверху'))}
            />
            <OurButton
              label="Диалог"
              type="secondary"
              onTap={() =>
                void showKalDialog(() => (
                  <PlatformAlertDialog
                    content="Приложение обновлено. Перезапустите его, чтобы продолжить."
                    actions={<KalTextButton label="ПОНЯТНО" onTap={() => navigator()?.pop('ok')} />}
                  />
                )).then(report('Диалог'))
              }
            />
            <OurButton label="Страница" type="secondary" onTap={() => void navigator()?.pushNamed('/auth')} />
            <OurButton label="Серый снекбар" type="secondary" onTap={() => showSnackBar('Профиль изменён')} />
            <OurButton
              label="Красный снекбар"
              type="raspberry"
              onTap={() => showSnackBarRed('Ошибка 500\nПопробуйте ещё раз позже')}
            />
            <OurButton label="Нет связи" type="demo" onTap={showConnectionHasBeenLost} />
          </div>
        </Section>

        <Section title="Кнопки">
          <div className="kit-stack">
            <OurButton label="Основная" onTap={() => setResult('Основная')} />
            <OurButton label="С подписью" subtext="второй строкой" onTap={() => setResult('С подписью')} />
            <OurButton label="Недоступна" />
            <OurButton label="Занята" ready={busy} onTap={() => setBusy(false)} />
            <OurButton
              label={busy ? 'Готово' : 'Показать загрузку'}
              type="secondary"
              onTap={() => setBusy(!busy)}
            />
            {(Object.keys(OurButtonType) as OurButtonType[]).map((t) => (
              <OurButton key={t} label={t} type={t} onTap={() => setResult(t)} />
            ))}
          </div>
        </Section>

        <Section title="Поля">
          <SearchBarC hint="Найти АЗС Калмора" initialQuery={query} minLength={-1} onSearch={setQuery} />
          <p className="kal-bodyMedium">Запрос: «{query}»</p>
          <OurTextField
            label="Ваш Email"
            value={email}
            onChange={setEmail}
            error={emailError}
            prefix={<KalIcon code={KalIcons.email} color={KalColors.greyText} />}
          />
          <div style={{ height: css.h(1.5) }} />
          <OurButton label="Проверить" type="secondary" onTap={() => setEmailError(validateEmail(email))} />
        </Section>

        <Section title="Мелочи">
          <div className="kit-row">
            <span className="kal-bodyLarge">Бензин АИ-95</span>
            <div style={{ flex: 1, alignSelf: 'stretch' }}>
              <DashedLine />
            </div>
            <span className="kal-bodyLarge">{litres(32.5)}</span>
          </div>
          <div className="kit-row">
            <span className="kal-bodyLarge">Сумма</span>
            <div style={{ flex: 1, alignSelf: 'stretch' }}>
              <DashedLine />
            </div>
            <span className="kal-bodyLarge">{priceRub(1834.5)}</span>
          </div>
          <DefaultCupertinoSwitch
            value={switchOn}
            onChanged={setSwitchOn}
            label="Получать уведомления об акциях и новостях"
            labelWidth={css.w(69)}
          />
          <div className="kit-row" style={{ justifyContent: 'space-around' }}>
            <NoImage size={css.w(15)} />
            <RevidCircleAvatar />
            <CenterProgressIndicator size={css.sx(35)} />
            <FloatingHelp />
          </div>
          <PaymentLogos height={32} />
          <div style={{ height: 60 }}>
            <OurWaveWidget
              config={{ colors: [KalColors.secondary], durations: [2000], heightPercentages: [0.4] }}
              amplitudes={[12]}
            />
          </div>
          <div className="kal-bodyMedium">
            {val2str(1234.5678)} · {num2str(7.25, 1)} · 12 ШАНС{countEnding(12, '', 'А', 'ОВ')}
          </div>
          <div className="kit-roles">
            <span className="kal-displayLarge">КАЛМОРА</span>
            <span className="kal-displayMedium">Норвик</span>
            <span className="kal-displaySmall">Заголовок окна</span>
            <span className="kal-headlineSmall">Надпись кнопки</span>
            <span className="kal-bodyLarge">Основной текст бодиЛардж</span>
          </div>
        </Section>

        <Section title="Списки">
          <div style={{ height: 200 }}>
            <CustomFirstPageErrorIndicatorBuilder />
          </div>
          <div style={{ height: 200 }}>
            <CustomNoItemsFoundIndicatorBuilder />
          </div>
          <CustomNewPageErrorIndicator onTap={() => showSnackBar('Повтор')} />
        </Section>

        <ContactsKitSection />
        <RoadKitSection />
        <MarkupKitSection />
      </div>
    </>
  );
}
