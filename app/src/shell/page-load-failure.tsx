import { Component, useContext, useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { PageNavigatorContext } from '../core/navigation/navigator-context';
import { KaveloText } from '../core/l10n/kavelo-text';
import { useL10n } from '../core/l10n/text-functions';

interface PageLoadFailureProps {
  children: ReactNode;
  /** Called by the retry button. */
  onRetry: () => void;
}

/**
 * Catches a page whose code could not be fetched (offline before the app's copy was kept, or an
 * old tab after an update) so that one page says so instead of the whole app going blank.
 */
export class PageLoadFailure extends Component<PageLoadFailureProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? <FailureState onRetry={this.props.onRetry} /> : this.props.children;
  }
}

// Plain pieces the first chunk already carries: this must show when nothing else loads.
function FailureState({ onRetry }: { onRetry: () => void }) {
  const { tr } = useL10n();
  const titleId = useId();
  // The page itself never drew, so its header and back button are missing: offer both ways on.
  const navigator = useContext(PageNavigatorContext);
  const back = navigator?.canPop === true ? () => void navigator.requestPop() : undefined;
  return (
    <Box
      role="alert"
      aria-labelledby={titleId}
      sx={{
        minHeight: '50vh',
        display: 'grid',
        placeContent: 'center',
        gap: 1.5,
        p: 3,
        textAlign: 'center',
      }}
    >
      <KaveloText id={titleId} text="تعذر فتح هذه الصفحة" variant="h6" component="h2" />
      <KaveloText text="تحقق من الاتصال بالإنترنت ثم حاول مرة أخرى." color="text.secondary" />
      <Button variant="contained" onClick={onRetry} sx={{ justifySelf: 'center' }}>
        {tr('إعادة المحاولة')}
      </Button>
      {back !== undefined && (
        <Button onClick={back} sx={{ justifySelf: 'center' }}>
          {tr('رجوع')}
        </Button>
      )}
    </Box>
  );
}
