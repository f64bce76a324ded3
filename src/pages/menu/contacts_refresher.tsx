// "КОНТАКТЫ": the head office, the contact groups and the social networks. It shows what the
// configuration holds at once and asks for both parts again, one after the other.
import { KalmoraAppBar } from '../../components/app_bars.tsx';
import { LINK_BLUE } from '../../components/contact_links.tsx';
import {
  centralOfficeWidget,
  contactList,
  ContactUnitWidget,
} from '../../components/contact_unit_widget.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { showSnackBarRed } from '../../components/snack_bars.ts';
import { TIMEOUT_MESSAGE } from '../../functions/messages_on_error.tsx';
import { globals } from '../../global_vars.ts';
import { tryCentralOffice, tryContacts, type MenuCallbacks } from '../../http/http_try_menu.ts';
import { NO_CONNECTION_TEXT } from '../../http/kal_exception.ts';
import { PullToRefresh } from '../../widgets/pull_to_refresh.tsx';
import { MenuLoadingView, refreshOnline, useMenuLoad } from './menu_loading.tsx';
import './menu_pages.css';

/** The contacts and support pages tell a failure in a red snack bar and report nothing. */
export const menuFailures: MenuCallbacks = {
  onError: () => showSnackBarRed(TIMEOUT_MESSAGE),
  onFatalError: () => showSnackBarRed(NO_CONNECTION_TEXT),
};

export function ContactsRefresher() {
  // At every opening and accepted pull: the contacts, then the head office, one after the other.
  const reload = useMenuLoad(async () => {
    await tryContacts(menuFailures);
    await tryCentralOffice(menuFailures);
  });

  const onRefresh = () =>
    refreshOnline(() => {
      globals.globalSuperConfig.contacts = null;
      globals.globalSuperConfig.centralOffice = null;
      reload();
    });

  const { contacts, centralOffice, socialNetworks } = globals.globalSuperConfig;
  return (
    <div className="kal-menu-page">
      <KalmoraAppBar title="КОНТАКТЫ" elevated={false} />
      <PullToRefresh onRefresh={onRefresh} className="kal-menu-page-scroll" label="Контакты">
        {contacts === null || centralOffice === null ? (
          <MenuLoadingView />
        ) : (
          <div style={{ padding: `${css.w(2.5)} ${css.w(5)}` }}>
            {centralOfficeWidget(centralOffice)}
            {contacts.units.map((unit, i) => (
              <div key={i} className="kal-contact-unit">
                {contactList(unit)}
              </div>
            ))}
            <ContactUnitWidget unit={socialNetworks} iconColor={LINK_BLUE} />
            <div style={{ height: css.h(5) }} />
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}
