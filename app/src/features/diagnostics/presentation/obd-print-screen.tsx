/*
 * Shows the finished text report as a sheet of paper and offers printing and sharing. The same
 * ReportPaper is rendered twice: once in the page for reading, and once through a Portal as a
 * direct child of the body, hidden on screen. The print styles swap the two by matching the body's
 * direct children, so a copy moved inside the page would be hidden along with it and print blank.
 * The copy sets its own text direction because it lies outside the page's elements.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import GlobalStyles from '@mui/material/GlobalStyles';
import Portal from '@mui/material/Portal';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import PrintRounded from '@mui/icons-material/PrintRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { useL10n } from '../../../core/l10n/text-functions';
import { getShare, type SharePort } from '../../../core/platform/share';
import { PageScaffold } from '../../../core/ui/page-scaffold';
import { useNotices } from '../../../core/ui/notice-host';

export interface ObdPrintScreenProps {
  /** The readable report, already in the interface's language. */
  text: string;
  /**
   * When left out, getShare supplies the default on each render. Its canPrint decides whether the
   * print button appears.
   */
  share?: SharePort;
}

// Printing shows only the report: every other child of the body is left out, and the copy
// kept at the end of the body for the printer is shown instead.
const printStyles = (
  <GlobalStyles
    styles={{
      '[data-print-copy]': { display: 'none' },
      '@media print': {
        '@page': { margin: '16mm' },
        'body > *:not([data-print-copy])': { display: 'none !important' },
        '[data-print-copy]': { display: 'block !important' },
        body: { background: '#FFFFFF' },
      },
    }}
  />
);

/**
 * Colours are fixed rather than taken from the theme, so the sheet stays dark on white in a dark
 * interface and on paper alike.
 */
function ReportPaper({ text, language }: { text: string; language: string }) {
  // The first line becomes the heading and the rest the body: the lines A, B, an empty one and C
  // give heading A, then B, a gap and C. Trimming the end first keeps a final line break from
  // adding a gap at the bottom.
  const [heading, ...rest] = text.trimEnd().split('\n');
  return (
    <Box
      lang={language}
      sx={{
        bgcolor: '#FFFFFF',
        color: '#111111',
        p: 3,
        borderRadius: '8px',
        border: '1px solid #D0D7DE',
        fontSize: 15,
        lineHeight: 1.7,
      }}
    >
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 20, mb: 1, color: 'inherit' }}>
        {heading}
      </Typography>
      {/* A paragraph per line, in the page's direction; an empty line is a gap. */}
      {rest.map((line, index) =>
        line === '' ? (
          <Box key={index} sx={{ height: 12 }} />
        ) : (
          <Box key={index} component="p" sx={{ m: 0, overflowWrap: 'anywhere' }}>
            {line}
          </Box>
        ),
      )}
    </Box>
  );
}

/** The report as a page to print, save as PDF or hand to the share sheet. */
export function ObdPrintScreen({ text, share = getShare() }: ObdPrintScreenProps) {
  // The language sets the lang attribute on both sheets and the direction of the printed one.
  const { bilingual, languageCode } = useL10n();
  const notices = useNotices();
  const title = bilingual('تقرير فحص KAVELO', 'KAVELO scan report');
  const shareText = async () => {
    // A false result is answered with a notice naming the other ways out; a true one needs no
    // message.
    if (!(await share.shareText(title, text))) {
      notices.show(
        bilingual(
          'المشاركة غير متاحة هنا؛ استخدم الطباعة أو نسخ التقرير.',
          'Sharing is not available here; print or copy the report instead.',
        ),
      );
    }
  };
  return (
    <PageScaffold title={bilingual('مشاركة / طباعة', 'Share / print')} pushed>
      {printStyles}
      <Stack spacing={2} sx={{ p: 2, pb: 6, maxWidth: 820, mx: 'auto' }}>
        <Stack
          direction="row"
          sx={{ flexWrap: 'wrap', gap: 1, '& .MuiButton-root': { minHeight: 48 } }}
        >
          {share.canPrint && (
            <Button variant="contained" startIcon={<PrintRounded />} onClick={() => share.print()}>
              {bilingual('طباعة أو حفظ PDF', 'Print or save as PDF')}
            </Button>
          )}
          <Button variant="outlined" startIcon={<ShareRounded />} onClick={() => void shareText()}>
            {bilingual('مشاركة', 'Share')}
          </Button>
        </Stack>
        <Typography variant="body2" color="text.secondary">
          {bilingual(
            'قد يحتوي التقرير VIN واسم القارئ؛ شاركه فقط مع جهة تثق بها.',
            'The report may contain the VIN and the reader’s name; share it only with someone you trust.',
          )}
        </Typography>
        <ReportPaper text={text} language={languageCode} />
      </Stack>
      <Portal>
        <Box data-print-copy="" dir={languageCode === 'ar' ? 'rtl' : 'ltr'}>
          <ReportPaper text={text} language={languageCode} />
        </Box>
      </Portal>
    </PageScaffold>
  );
}
