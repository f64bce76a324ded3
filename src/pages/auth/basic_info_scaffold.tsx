// The help page's frame: the article "basicInfo" under the app bar "ПОМОЩЬ", or a spinner while
// it is missing.
import { KalmoraAppBar } from '../../components/app_bars.tsx';
import { assetUrl } from '../../components/assets.ts';
import { OurButton } from '../../components/our_button.tsx';
import { CenterProgressIndicator } from '../../components/progress.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { navigator } from '../../navigator/navigator.ts';
import { Article } from '../../widgets/article.tsx';
import { heldArticle } from './article_try.ts';
import './auth.css';

/** The waiting view: a spinner a tenth of the screen width across, centred on the page. */
function _emptyBoxForIndicator() {
  return <CenterProgressIndicator size={css.w(10)} style={{ flex: 1, width: '100%' }} />;
}

/** Reads the held article at each build; `BasicInfoTry` builds it again when its request ends. */
export function BasicInfoScaffold() {
  const article = heldArticle('basicInfo');
  return (
    <div className="kal-basic-info">
      <KalmoraAppBar title="ПОМОЩЬ" elevated={false} />
      {article === null ? (
        _emptyBoxForIndicator()
      ) : (
        <div className="kal-basic-info-scroll">
          <img className="kal-basic-info-logo" src={assetUrl('assets/images/about_logo.png')} alt="" />
          <Article article={article} inset={`${css.h(1)} ${css.w(5)}`} />
          <div className="kal-basic-info-button" style={{ padding: `${css.h(3)} ${css.w(5)} ${css.h(4)}` }}>
            <OurButton label="Написать в поддержку" onTap={() => void navigator()?.pushNamed('/support')} />
          </div>
        </div>
      )}
    </div>
  );
}
