import type { SystemStyleObject } from '@mui/system';
import type { Theme } from '@mui/material/styles';

/** Styles that cut text to `maxLines` lines with an ellipsis; nothing when no limit is given. */
export function lineClamp(maxLines: number | undefined): SystemStyleObject<Theme> {
  if (maxLines === undefined) return {};
  if (maxLines === 1) return { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
  return {
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitLineClamp: maxLines,
    WebkitBoxOrient: 'vertical',
  };
}
