/*
 * Gathers what a screen's follow-up actions need into one memoised object, which stays the same
 * until one of its parts changes.
 */
import { useMemo } from 'react';
import { useKaveloLocalizations } from '../../../core/l10n/localizations-context';
import { useNavigator } from '../../../core/navigation/navigator-context';
import { useHolder } from '../../../core/state';
import { useMounted } from '../../../core/state/use-mounted';
import { GarageProvider } from '../../garage/presentation/providers/garage-provider';
import { useDialogs } from '../../../core/ui/dialog-host';
import { useNotices } from '../../../core/ui/notice-host';
import type { ScreenContext } from './screen-context';

/** The calling screen's context for actions that outlive a render (confirmations, notices). */
export function useScreenContext(): ScreenContext {
  const l10n = useKaveloLocalizations();
  const dialogs = useDialogs();
  const notices = useNotices();
  const navigator = useNavigator();
  // Needed only for its delete methods, so this hook does not listen for garage changes.
  const garage = useHolder(GarageProvider, { listen: false });
  const shown = useMounted();
  // `isShown` reads the ref when called, so an action asking after an await gets the current
  // answer, not the one from its render.
  return useMemo(
    () => ({ l10n, dialogs, notices, navigator, garage, isShown: () => shown.current }),
    [l10n, dialogs, notices, navigator, garage, shown],
  );
}
