import type { KaveloLocalizations } from '../../../core/l10n/kavelo-localizations';
import type { PageNavigator } from '../../../core/navigation/page-navigator';
import type { DialogSink } from '../../../core/ui/dialog-host';
import type { NoticeSink } from '../../../core/ui/notice-host';

export interface GarageDeletions {
  deleteVehicle(id: string): Promise<void>;
  deleteTimelineEvent(id: string): Promise<void>;
}

/** What an action started from a screen needs after its awaits. */
export interface ScreenContext {
  readonly l10n: KaveloLocalizations;
  readonly dialogs: DialogSink;
  readonly notices: NoticeSink;
  readonly navigator: PageNavigator;
  readonly garage: GarageDeletions;
  /** False once the calling screen has left the tree. */
  isShown(): boolean;
}
