/** The version shown on the about page. */
export const appVersion = '1.3.0';
