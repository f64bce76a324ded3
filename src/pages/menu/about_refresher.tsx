// "О КОМПАНИИ": the company's article, the useful links and the social networks. The article is
// kept for the run, so a second opening shows it at once and sends nothing.
import { KalmoraAppBar } from '../../components/app_bars.tsx';
import { assetUrl } from '../../components/assets.ts';
import { LINK_BLUE } from '../../components/contact_links.tsx';
import { ContactUnitWidget } from '../../components/contact_unit_widget.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { errorBodyText, messagesOnError } from '../../functions/messages_on_error.tsx';
import { globals } from '../../global_vars.ts';
import { tryArticles } from '../../http/http_try.ts';
import { Article } from '../../widgets/article.tsx';
import { PullToRefresh } from '../../widgets/pull_to_refresh.tsx';
import { heldArticle } from '../auth/article_try.ts';
import { MenuLoadingView, refreshOnline, useMenuLoad } from './menu_loading.tsx';
import './menu_pages.css';

export function AboutRefresher() {
  // Nothing is sent while the article is held: a second opening shows it at once.
  const reload = useMenuLoad(() =>
    heldArticle('about')
      ? undefined
      : tryArticles(
          (status, body) => messagesOnError({ code: status, body: errorBodyText(body) }),
          (te) => messagesOnError({ te, caller: 'AboutRefresher' }),
        ),
  );

  const onRefresh = () =>
    refreshOnline(() => {
      // Only this page's article is asked for again; the help and agreement articles stay.
      globals.globalArticles.set('about', null);
      reload();
    });

  const article = heldArticle('about');
  const config = globals.globalSuperConfig;
  return (
    <div className="kal-menu-page">
      <KalmoraAppBar title="О КОМПАНИИ" elevated={false} />
      <PullToRefresh onRefresh={onRefresh} className="kal-menu-page-scroll" label="О компании">
        {article === null ? (
          <MenuLoadingView />
        ) : (
          <div style={{ padding: `0 ${css.w(5)}` }}>
            <img
              className="kal-about-logo"
              src={assetUrl('assets/images/about_logo.png')}
              alt="Калмора"
              style={{ width: `calc(100% - 2 * ${css.w(6.8)})`, margin: `0 ${css.w(6.8)} ${css.h(3)}` }}
            />
            <Article article={article} inset={`0 0 ${css.h(2)}`} />
            <ContactUnitWidget unit={config.usefulLinks} />
            <ContactUnitWidget unit={config.socialNetworks} iconColor={LINK_BLUE} />
            <div style={{ height: css.h(2) }} />
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}
