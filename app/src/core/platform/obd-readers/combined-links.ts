import type { ObdLinkDevice, ObdLinkProvider } from 'obd';

/** One source of readers, its addresses kept apart from the others' by a prefix. */
export interface LinkSource {
  readonly prefix: string;
  readonly provider: ObdLinkProvider;
  /** A name to show instead of the provider's own. */
  readonly name?: string;
}

async function anyTrue(checks: readonly (Promise<boolean> | boolean)[]): Promise<boolean> {
  const results = await Promise.all(
    checks.map((check) => Promise.resolve(check).catch(() => false)),
  );
  return results.some(Boolean);
}

/** Several link providers offered as one: the readers of all of them in one list. */
export function combinedLinks(sources: readonly LinkSource[]): ObdLinkProvider {
  const sourceOf = (address: string) => {
    const source = sources.find((candidate) => address.startsWith(candidate.prefix));
    if (!source) throw new Error(`no reader source for ${address}`);
    return { source, inner: address.slice(source.prefix.length) };
  };
  return {
    requestPermissions: () =>
      anyTrue(sources.map(({ provider }) => provider.requestPermissions?.() ?? true)),
    isEnabled: () => anyTrue(sources.map(({ provider }) => provider.isEnabled?.() ?? true)),
    async listDevices() {
      const lists = await Promise.all(
        sources.map(async (source): Promise<ObdLinkDevice[]> => {
          const devices = (await source.provider.listDevices?.().catch(() => [])) ?? [];
          return devices.map((device) => ({
            name: source.name ?? device.name,
            address: source.prefix + device.address,
            bonded: device.bonded,
          }));
        }),
      );
      return lists.flat();
    },
    async open(address) {
      const { source, inner } = sourceOf(address);
      return source.provider.open(inner);
    },
    async openSettings() {
      await Promise.all(sources.map(({ provider }) => provider.openSettings?.()));
    },
  };
}

/**
 * `provider` without the paired devices whose addresses `taken` gives: on Android every bonded
 * device is in the BLE plugin's list, classic readers too, and those connect through SPP.
 */
export function withoutPaired(
  provider: ObdLinkProvider,
  taken: () => Promise<Iterable<string>>,
): ObdLinkProvider {
  return {
    requestPermissions: provider.requestPermissions?.bind(provider),
    isEnabled: provider.isEnabled?.bind(provider),
    openSettings: provider.openSettings?.bind(provider),
    open: (address) => provider.open(address),
    async listDevices() {
      const [devices, elsewhere] = await Promise.all([
        provider.listDevices?.() ?? [],
        taken().catch(() => []),
      ]);
      const skip = new Set(elsewhere);
      return devices.filter((device) => !(device.bonded && skip.has(device.address)));
    },
  };
}
