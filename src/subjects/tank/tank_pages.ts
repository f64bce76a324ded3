/** The actions the fueling sheet gives its amount and payment pages. */
export interface TankPageProps {
  readonly onForward: () => void;
  readonly onBack: () => void;
}
