/** Settings of the home window. */

/** The status bar while the home window is shown. */
export const HOME_STATUS_BAR_COLOR = '#1e88e5';

/** The service hotline on the more panel: a build setting. */
export const SERVICE_HOTLINE: string = import.meta.env?.VITE_SERVICE_HOTLINE || '400-826-5151';

/** The event the home window sends the side menu each time it slides it in. */
export const MENU_OPEN_EVENT = 'menuOpen';
