// LEAST FORM: the achievements plate keeps its slot on the home screen empty until its own work fills it.
export function PersonalAchievementsTry() {
  return null;
}
