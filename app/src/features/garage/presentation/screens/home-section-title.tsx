/*
 * Renders a section heading with its overline as a paragraph and only the title as an h2, so the
 * overline stays out of the heading outline.
 */
import Box from '@mui/material/Box';
import { KaveloText } from '../../../../core/l10n/kavelo-text';

/** A small overline above a section title. */
export function HomeSectionTitle({ overline, title }: { overline: string; title: string }) {
  return (
    <Box>
      <KaveloText
        text={overline}
        variant="overline"
        component="p"
        sx={{ display: 'block', letterSpacing: 1.6 }}
      />
      <KaveloText text={title} variant="h5" component="h2" />
    </Box>
  );
}
