import Typography, { type TypographyProps } from '@mui/material/Typography';
import { useKaveloLocalizations } from './localizations-context';

export interface KaveloTextProps extends Omit<TypographyProps, 'children'> {
  text: string;
  /** Clamp to this many lines with an ellipsis. */
  maxLines?: number;
}

/** The app's text element: shows the translation of its source text. */
export function KaveloText({ text, maxLines, sx, ...rest }: KaveloTextProps) {
  const l10n = useKaveloLocalizations();
  const clamp =
    maxLines === undefined
      ? undefined
      : maxLines === 1
        ? { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }
        : {
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: maxLines,
            WebkitBoxOrient: 'vertical',
          };
  return (
    <Typography {...rest} sx={[clamp ?? {}, ...(Array.isArray(sx) ? sx : [sx])]}>
      {l10n.text(text)}
    </Typography>
  );
}
