/** Handing a text over (the share sheet) or printing the page; files go through file-share. */
export interface SharePort {
  /** Opens the system share sheet with this text; false where the platform has none. */
  shareText(title: string, text: string): Promise<boolean>;
  /** Whether `print` opens a print dialog here (the browser's print and save-as-PDF). */
  readonly canPrint: boolean;
  print(): void;
}
