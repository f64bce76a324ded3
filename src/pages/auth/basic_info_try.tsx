import { useArticle } from './article_try.ts';
import { BasicInfoScaffold } from './basic_info_scaffold.tsx';

/** The help page (route "/basicInfo"): the article "basicInfo", loaded when missing. */
export function BasicInfoTry() {
  useArticle('basicInfo');
  return <BasicInfoScaffold />;
}
