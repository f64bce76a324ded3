// The pictures of the first screens (the splash and the begin screen) travel inside the entry as
// data addresses: they are small, the first screen cannot be drawn without them, and each file
// asked for beside the entry script shares the slow line with it. The same files stay in the
// public folder for the screens after them.
import bg1 from '../../public/assets/images/bg1.svg?inline';
import logo from '../../public/assets/images/logo.svg?inline';

/** "assets/images/bg1.svg": the green background behind the splash and the begin screen. */
export const BACKGROUND_PICTURE: string = bg1;
/** "assets/images/logo.svg": the logo of the begin screen. */
export const LOGO_PICTURE: string = logo;
