import { createContext, useContext } from 'react';
import { connectedClient, type HostClient } from './host-client';

const HostClientContext = createContext<HostClient | null>(null);

/** Provides the host client to everything drawn under it. */
export const HostClientProvider = HostClientContext.Provider;

/** The host client of this screen; without a provider, the one over the connected host. */
export function useHostClient(): HostClient {
  return useContext(HostClientContext) ?? connectedClient();
}
