// LEAST FORM: the refuelling-contest plate keeps its slot on the home screen empty until its own work fills it.
export function RefuelingContestTry() {
  return null;
}
