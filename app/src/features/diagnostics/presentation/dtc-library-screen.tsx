/*
 * Shows a searchable list of trouble codes, with a bottom drawer for the details of one entry. Two
 * pieces of state drive it: the search text and the entry that is open. Each keystroke changes the
 * text, and the render that follows works out the matches again; tapping a card opens its entry,
 * and closing the drawer clears it. When nothing matches, a single card takes the place of the
 * list and, for a well-formed code, adds the meaning derived from its structure.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CardContent from '@mui/material/CardContent';
import Drawer from '@mui/material/Drawer';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { useL10n } from '../../../core/l10n/text-functions';
import { diagnosticsBannerSx } from './diagnostics-banner';
import { PageScaffold } from '../../../core/ui/page-scaffold';
import { useBackDismisses } from '../../../core/ui/use-back-dismisses';
import { dtcLibrary, dtcMeaning, matchDtc, type DtcEntry } from '../domain/dtc-library';
import { isDtcCode } from '../domain/dtc-structure';

export interface DtcLibraryScreenProps {
  /** Put into the search field at the start: empty from the hub, a code from the workbench. */
  initialQuery?: string;
}

/** An offline reference of common OBD-II trouble codes, searched in both languages. */
export function DtcLibraryScreen({ initialQuery = '' }: DtcLibraryScreenProps) {
  // `tr` takes the Arabic source text and looks up its wording for the current language, so
  // editing one of those strings here also changes the text it is looked up by. `bilingual` is
  // handed both wordings in place, which suits the sentences that carry the library's size.
  const { tr, bilingual } = useL10n();
  // `initialQuery` is read on the first render only. After that the field belongs to the user, and
  // a new prop value does not replace what was typed; a caller that wants to start another search
  // has to mount the screen again, for example with a different `key`.
  const [query, setQuery] = useState(initialQuery);
  // Holds the entry itself, not its code or its place in the list, so the drawer does not depend
  // on the current matches. Null means closed, and the drawer's content is rendered only when it
  // is not null because it reads the entry's fields directly.
  const [open, setOpen] = useState<DtcEntry | null>(null);
  // Called on every render, as hooks must be, with the flag saying whether there is anything to
  // dismiss. Its callback does the same as the drawer's own `onClose`, so both ways of closing
  // leave the same state; keep the two in step if closing ever has to do more.
  useBackDismisses(open !== null, () => setOpen(null));
  // Gets the text exactly as typed, since the search also covers words from the Arabic and English
  // descriptions. The trimmed, upper-case form below serves only the structural fallback.
  const matches = matchDtc(query);
  // Brings a typed code to one form before its structure is checked: ' p0420 ' becomes 'P0420'.
  // The text in the field itself is left alone, so the cursor and the user's spelling are not
  // disturbed.
  const typed = query.trim().toUpperCase();
  // A well-formed code the library lacks still has the meaning its structure gives.
  const derived = matches.length === 0 && isDtcCode(typed) ? dtcMeaning(typed) : null;
  // The matches and the "not found" card exclude each other, as both depend on `matches.length`.
  // Codes and titles set their own `dir`, and titles their `lang` too, because both languages
  // appear together whichever one the interface uses. A null severity leaves out the whole
  // severity part, label included. `entry.code` is the list key, so codes must stay unique among
  // the matches.
  return (
    <PageScaffold title="موسوعة أكواد الأعطال" pushed>
      <Stack spacing={2} sx={{ p: 2, pb: 6, maxWidth: 820, mx: 'auto' }}>
        <Box
          sx={{
            p: 2,
            ...diagnosticsBannerSx,
          }}
        >
          <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18 }}>
            {tr('اعرف معنى الكود قبل ما تتحرك')}
          </Typography>
          <Typography variant="body2" sx={{ opacity: 0.9 }}>
            {tr('ابحث بالكود أو وصف العطل. نتائج المكتبة مرجعية ولا تستبدل الفحص الفني.')}
          </Typography>
        </Box>
        <TextField
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          placeholder={tr('مثال: P0420 أو حساس كرنك')}
          fullWidth
          slotProps={{
            htmlInput: { autoCapitalize: 'characters', 'aria-label': tr('ابحث في الأكواد') },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded />
                </InputAdornment>
              ),
            },
          }}
        />
        {matches.map((entry) => (
          <Card key={entry.code} variant="outlined" sx={{ borderRadius: '16px' }}>
            <CardActionArea onClick={() => setOpen(entry)}>
              <CardContent sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
                <Box
                  dir="ltr"
                  sx={{
                    flexShrink: 0,
                    px: 1,
                    py: 0.5,
                    borderRadius: '8px',
                    bgcolor: '#06314A',
                    color: '#FFFFFF',
                    fontWeight: 800,
                    fontSize: 13,
                  }}
                >
                  {entry.code}
                </Box>
                <Box sx={{ minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 800, textAlign: 'left' }} lang="ar" dir="rtl">
                    {entry.titleAr}
                  </Typography>
                  <Typography variant="body2" lang="en" dir="ltr" sx={{ textAlign: 'left' }}>
                    {entry.titleEn}
                  </Typography>
                  <Typography variant="body2" color="text.secondary">
                    {entry.severity === null
                      ? tr(entry.system)
                      : `${tr(entry.system)} · ${tr('الخطورة')}: ${tr(entry.severity)}`}
                  </Typography>
                </Box>
              </CardContent>
            </CardActionArea>
          </Card>
        ))}
        {matches.length === 0 && (
          <Card variant="outlined" sx={{ borderRadius: '16px' }}>
            <CardContent>
              <Typography sx={{ fontWeight: 800 }}>
                {tr('الكود غير موجود في النواة الحالية')}
              </Typography>
              {derived !== null && (
                <>
                  <Typography dir="ltr" sx={{ fontWeight: 800, textAlign: 'left' }}>
                    {derived.code}
                  </Typography>
                  <Typography>{bilingual(derived.ar, derived.en)}</Typography>
                  <Typography variant="body2" color="text.secondary">
                    {bilingual(
                      'هذا المعنى مأخوذ من بنية الكود نفسه (النظام والمجموعة في المعيار)، لا من وصف العطل بعينه.',
                      "This meaning comes from the code's own structure (its system and group in the standard), not from a description of the exact fault.",
                    )}
                  </Typography>
                </>
              )}
              <Typography variant="body2" color="text.secondary">
                {tr('راجع كتابة الكود أو استخدم القراءة الفعلية من OBD عند تفعيل النقل.')}
              </Typography>
            </CardContent>
          </Card>
        )}
        <Typography variant="body2" color="text.secondary">
          {bilingual(
            `تضم هذه المكتبة ${dtcLibrary.length} كودًا عامًا من الأكواد الشائعة. راجع دليل سيارتك إذا لم تجد الكود.`,
            `This library holds ${dtcLibrary.length} common generic codes. Check your car's manual if a code is missing.`,
          )}
        </Typography>
      </Stack>
      <Drawer
        anchor="bottom"
        open={open !== null}
        onClose={() => setOpen(null)}
        slotProps={{
          paper: { sx: { borderStartStartRadius: 20, borderStartEndRadius: 20, p: 3 } },
        }}
      >
        {open !== null && (
          <Stack
            spacing={1}
            sx={{ maxWidth: 720, mx: 'auto', width: '100%' }}
            role="dialog"
            aria-label={open.code}
          >
            <Typography dir="ltr" sx={{ fontSize: 32, fontWeight: 800, textAlign: 'left' }}>
              {open.code}
            </Typography>
            <Typography sx={{ fontWeight: 700, textAlign: 'left' }} lang="ar" dir="rtl">
              {open.titleAr}
            </Typography>
            <Typography lang="en" dir="ltr" sx={{ textAlign: 'left' }}>
              {open.titleEn}
            </Typography>
            <Typography variant="body2" color="text.secondary">
              {tr(
                'مهم: الكود يحدد منطقة العطل ولا يثبت أن قطعة بعينها تالفة. يلزم فحص البيانات الحية والدوائر قبل استبدال أي جزء.',
              )}
            </Typography>
          </Stack>
        )}
      </Drawer>
    </PageScaffold>
  );
}
