// The news tab's icon with the count of unread news.
import { KalIcon } from '../../components/kal_icon.tsx';
import { useNotifier } from '../../functions/use_notifier.ts';
import { freshNewsKey } from '../../models/fresh_news_notifier.ts';
import { useScope } from '../../navigator/scope.tsx';
import './main_router.css';

export const NEWS_ICON = 59435;

/** The badge's text: the count up to 9, then "9+"; none below 1. */
export function badgeText(count: number): string | null {
  if (!(count >= 1)) return null;
  return count > 9 ? '9+' : String(Math.trunc(count));
}

export function BadgeNewsIcon({ color }: { color?: string }) {
  const news = useNotifier(useScope(freshNewsKey));
  const text = badgeText(news.amount);
  return (
    <span className="kal-badge-icon">
      <KalIcon code={NEWS_ICON} color={color} />
      {/* Mounted afresh whenever it shows again, so it slides in each time. */}
      {text !== null && (
        <span className="kal-badge" data-testid="news-badge" aria-label={`Непрочитанных новостей: ${text}`}>
          {text}
        </span>
      )}
    </span>
  );
}
