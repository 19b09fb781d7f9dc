import Typography, { type TypographyProps } from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { lineClamp } from './line-clamp';

export interface UserTextProps extends Omit<TypographyProps, 'children'> {
  /** Text as the owner, the catalogue or the service wrote it: never translated. */
  text: string;
  /** Clamp to this many lines with an ellipsis. */
  maxLines?: number;
}

/**
 * Text that comes from outside the interface (car names, titles, notes, addresses).
 * Its own first strong letter sets its direction, so a Latin name in the Arabic
 * interface (or an Arabic title in the English one) keeps its start visible and
 * is cut at its own end. It still lines up with the interface's start edge:
 * `textAlign: 'left'` is mirrored to the right in right-to-left layouts.
 */
export function UserText({ text, maxLines, sx, ...rest }: UserTextProps) {
  return (
    <Typography
      dir="auto"
      {...rest}
      sx={[{ textAlign: 'left' }, lineClamp(maxLines), ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {text}
    </Typography>
  );
}

/** Isolates outside text inside a sentence of the interface (`<bdi>`). */
export function Isolate({ children }: { children: ReactNode }) {
  return <bdi>{children}</bdi>;
}
