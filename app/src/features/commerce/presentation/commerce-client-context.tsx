import { createContext, useContext, useState } from 'react';
import { KaveloCommerceClient, KaveloMobileProtectedClient } from '../../../core/api';

export type CommerceClientFactory = () => KaveloCommerceClient;

const defaultFactory: CommerceClientFactory = () =>
  new KaveloCommerceClient(new KaveloMobileProtectedClient());

const CommerceClientContext = createContext<CommerceClientFactory>(defaultFactory);

/** Lets tests give the commerce screens a client over their own service. */
export const CommerceClientProvider = CommerceClientContext.Provider;

/** Each commerce screen keeps its own client for as long as it is shown. */
export function useCommerceClient(): KaveloCommerceClient {
  const factory = useContext(CommerceClientContext);
  return useState(factory)[0];
}
