import { useCallback, useState } from 'react';
import { isNativePlatform } from '../../../core/platform/native-platform';
import { thisDeviceTexts, type ThisDevice } from '../domain/this-device-texts';

/** The device this page runs on (fixed for the page's life) and its sentences. */
export function useThisDevice(given?: ThisDevice): {
  device: ThisDevice;
  said: (key: keyof typeof thisDeviceTexts) => string;
} {
  const [device] = useState<ThisDevice>(() => given ?? (isNativePlatform() ? 'phone' : 'browser'));
  const said = useCallback(
    (key: keyof typeof thisDeviceTexts) => thisDeviceTexts[key][device],
    [device],
  );
  return { device, said };
}
