export type KaveloMode = 'light' | 'dark';

export interface KaveloColorRoles {
  page: string;
  surface: string;
  cardFill: string;
  text: string;
  muted: string;
  outline: string;
  primary: string;
  onPrimary: string;
  secondary: string;
  error: string;
  /** Waiting states (a pending review, an unpaid invoice): as text, and as a chip's fill. */
  warning: string;
  onWarning: string;
  filledButton: string;
  onFilledButton: string;
  navIndicator: string;
  /** Borders that mark a control (outlined buttons): at least 3:1 on page, surface and card. */
  controlOutline: string;
  /** The keyboard focus ring: at least 3:1 on page, surface and card. */
  focusRing: string;
}

/** The only thing the two themes differ in. Alpha colours are CSS #RRGGBBAA. */
export const kaveloColorRoles: Readonly<Record<KaveloMode, KaveloColorRoles>> = {
  light: {
    page: '#EEF3F7',
    surface: '#FFFFFF',
    cardFill: '#F8FAFC',
    text: '#061725',
    muted: '#34465F',
    outline: '#D7E0E8',
    // A deeper teal than the brand's #0BA4A9, which reads at only 3:1 as text or under white
    // text; this one reaches 4.5:1 on the page, surface and card.
    primary: '#067478',
    onPrimary: '#FFFFFF',
    secondary: '#2E8DFF',
    // Deeper than #D95656, which reads at 3.5:1 as message text on the page.
    error: '#B83434',
    // Deeper than the toolkit's #ED6C02, which reads at under 3:1 as text or under white text.
    warning: '#9A5700',
    onWarning: '#FFFFFF',
    filledButton: '#0A243B',
    onFilledButton: '#FFFFFF',
    navIndicator: '#0BA4A91F',
    controlOutline: '#74869C',
    focusRing: '#0B6FD6',
  },
  dark: {
    page: '#061725',
    surface: '#0A243B',
    cardFill: '#103858',
    text: '#EEF3F7',
    muted: '#8FA0B6',
    outline: '#263A55',
    primary: '#20E3D8',
    onPrimary: '#061725',
    secondary: '#2E8DFF',
    error: '#F07B7B',
    warning: '#FFA726',
    onWarning: '#061725',
    filledButton: '#20E3D8',
    onFilledButton: '#061725',
    navIndicator: '#12D6D026',
    controlOutline: '#7890AE',
    focusRing: '#20E3D8',
  },
};

export const focusedBorderColor = '#20E3D8';
