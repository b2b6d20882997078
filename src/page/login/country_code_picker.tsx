import { lazyView } from '../../utils/router/lazy_view';

/** The calling-code picker, as the pages hand it to `showCustomDialog`; its code loads on its first open. */
export const CountryCodePicker = lazyView(() => import('./login_dialogs').then((m) => m.CitySelectRoute));
