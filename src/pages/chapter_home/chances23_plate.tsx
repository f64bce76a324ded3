// LEAST FORM: the chance-contest plate keeps its slot on the home screen empty until its own work fills it.
export function Chances23Plate() {
  return null;
}
