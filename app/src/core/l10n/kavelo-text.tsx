import Typography, { type TypographyProps } from '@mui/material/Typography';
import { useKaveloLocalizations } from './localizations-context';
import { lineClamp } from '../design-system/line-clamp';

export interface KaveloTextProps extends Omit<TypographyProps, 'children'> {
  text: string;
  /** Clamp to this many lines with an ellipsis. */
  maxLines?: number;
}

/** The app's text element: shows the translation of its source text. */
export function KaveloText({ text, maxLines, sx, ...rest }: KaveloTextProps) {
  const l10n = useKaveloLocalizations();
  return (
    <Typography {...rest} sx={[lineClamp(maxLines), ...(Array.isArray(sx) ? sx : [sx])]}>
      {l10n.text(text)}
    </Typography>
  );
}
