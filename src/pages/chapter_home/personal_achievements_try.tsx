// The home screen's achievements block: loads the achievements into the user extras' cache once
// (a second after the home screen shows), then shows the plate "Мои достижения" with a row of
// badges; a tap opens the list sheet.
import { useEffect, useState } from 'react';
import { showBarModalBottomSheet1 } from '../../components/sheets.tsx';
import { css, useSizer } from '../../components/sizer_ext_x.ts';
import { debugPrint } from '../../functions/debug_print.ts';
import { globals } from '../../global_vars.ts';
import { tryAchievementData } from '../../http/history_try.ts';
import { lazyScreen } from '../../navigator/lazy_screen.tsx';
import { usePrefetchWhenIdle } from '../../navigator/prefetch.ts';
import {
  AchievementData,
  type AchievementUnit,
} from '../../subjects/personal_achievements/achievement_data.ts';
import { ShieldSet } from '../../subjects/personal_achievements/shields.tsx';
import { OurColors, textTheme } from '../../theme.ts';
import '../../subjects/personal_achievements/achievements.css';

const PersonalAchievementsModal = lazyScreen(
  () => import('../../subjects/personal_achievements/personal_achievements_modal.tsx'),
  'PersonalAchievementsModal',
);

/** The achievements are asked for this long after the block first shows. */
export const ACHIEVEMENTS_DELAY_MS = 1000;

/** The plate's three lists, each in the answer's order. */
export function achievementLists(all: readonly AchievementUnit[]) {
  return {
    active: all.filter((a) => a.active),
    reached: all.filter((a) => a.progress.reached),
    archived: all.filter((a) => a.progress.reached && !a.active),
  };
}

export function PersonalAchievementsTry() {
  const [data, setData] = useState<AchievementData | null>(() => globals.globalSuperUser.achievementData);
  usePrefetchWhenIdle(PersonalAchievementsModal);

  useEffect(() => {
    if (globals.globalSuperUser.achievementData) return;
    let shown = true;
    // Not cancelled when the block goes: the request is sent all the same, its answer dropped.
    setTimeout(() => {
      void tryAchievementData((_headers, body) => {
        if (!shown || !Array.isArray(body)) return;
        let read: AchievementData;
        try {
          read = AchievementData.fromJson(body);
        } catch (e) {
          debugPrint('PersonalAchievementsTry: unreadable achievements', e);
          return;
        }
        globals.globalSuperUser.achievementData = read;
        setData(read);
      });
    }, ACHIEVEMENTS_DELAY_MS);
    return () => {
      shown = false;
    };
  }, []);

  if (!data) return null;
  return (
    <div
      className="kal-achievements-block"
      style={{ height: css.sx(140), margin: `${css.sx(12)} ${css.sx(18)} 0` }}
    >
      {data.achievements.length > 0 && <PersonalAchievementsPlate {...achievementLists(data.achievements)} />}
    </div>
  );
}

export interface PersonalAchievementsPlateProps {
  readonly active: readonly AchievementUnit[];
  readonly reached: readonly AchievementUnit[];
  readonly archived: readonly AchievementUnit[];
}

export function PersonalAchievementsPlate({ active, reached, archived }: PersonalAchievementsPlateProps) {
  const { w } = useSizer();
  const open = () =>
    void showBarModalBottomSheet1(() => <PersonalAchievementsModal active={active} archived={archived} />);
  return (
    <button
      type="button"
      className="kal-tap-area kal-achievements-plate"
      style={{
        borderRadius: css.sx(4),
        boxShadow: OurColors.boxShadow,
        padding: `${css.sx(12)} ${css.sx(16)}`,
      }}
      onClick={open}
    >
      <span style={textTheme().headlineSmall}>Мои достижения</span>
      <ShieldSet
        achievements={reached.length > 0 ? reached : active}
        showProgress={false}
        size={w(22.8)}
        width={w(80)}
      />
    </button>
  );
}
