import { css } from '../../components/sizer_ext_x.ts';
import { Article } from '../../widgets/article.tsx';
import { useArticle } from './article_try.ts';
import './auth.css';

/** The agreements inside the registration form: the article "agreements", loaded when missing. */
export function AgreementsTry() {
  const article = useArticle('agreements');
  if (article === null) {
    return <div className="kal-linear-progress" role="progressbar" aria-label="Загрузка" />;
  }
  return <Article article={article} inset={`${css.h(0.5)} 0`} />;
}
