import { simulatorBridgeProvider } from 'obd/links/websocket-link';
import type { LinkSource } from './combined-links';

/** The development simulator's bridge as one paired reader named after its car profile. */
export function simulatorSource(url: string, profile: string | undefined): LinkSource {
  return {
    prefix: 'sim:',
    provider: simulatorBridgeProvider(url),
    name: profile ? `KAVELO simulator · ${profile}` : 'KAVELO simulator',
  };
}
