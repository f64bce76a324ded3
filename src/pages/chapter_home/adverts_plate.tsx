// LEAST FORM: the news plate keeps its slot on the home screen empty until its own work fills it.
export function AdvertsPlate() {
  return null;
}
