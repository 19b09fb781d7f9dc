/** Addresses handed to the app from outside: a link that opened it, a tapped notification. */
export interface DeepLinks {
  /** The address the app was started with, if it was started by one. */
  initialAddress(): Promise<string | undefined>;
  /** Calls the handler with each address opened while the app runs; returns the unsubscribe. */
  onOpen(handler: (address: string) => void): () => void;
}

/** Where a notification keeps the address it opens when tapped. */
export const notificationAddressKey = 'address';
