/** Handing a report or a file over to the owner: share sheet, download, print dialog. */
export interface SharePort {
  /** Opens the system share sheet with this text; false where the platform has none. */
  shareText(title: string, text: string): Promise<boolean>;
  /** A download on the web, the share sheet with the file on Android. */
  saveFile(name: string, mimeType: string, content: string): Promise<void>;
  /** Whether `print` opens a print dialog here (the browser's print and save-as-PDF). */
  readonly canPrint: boolean;
  print(): void;
}
