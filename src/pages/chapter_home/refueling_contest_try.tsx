// The home screen's refuelling contest block: the plate for the current month, from the cache
// or asked for anew; the home screen makes it afresh at every build.
import { useSizer } from '../../components/sizer_ext_x.ts';
import { RefuelingContestPlate } from '../../widgets/refueling_contest_plate.tsx';

export function RefuelingContestTry() {
  const { w } = useSizer();
  return (
    <div className="kal-contest-try">
      <RefuelingContestPlate mode="MAIN" width={w(90)} height={w(36)} />
    </div>
  );
}
