/*
 * Makes `kavelo` a typed part of the toolkit's palette, optional only in theme options.
 */
import type { KaveloColorRoles } from './kavelo-colors';

declare module '@mui/material/styles' {
  interface Palette {
    kavelo: KaveloColorRoles;
  }
  interface PaletteOptions {
    kavelo?: KaveloColorRoles;
  }
}

export {};
