// LEAST FORM: the personal-offers plate keeps its slot on the home screen empty until its own work fills it.
export function PersonalOfferPlate() {
  return null;
}
