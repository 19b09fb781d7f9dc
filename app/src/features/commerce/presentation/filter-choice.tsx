import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useL10n } from '../../../core/l10n/text-functions';

/** A filter beside a search bar: "all" (the empty value) or one of `keys`, by its label. */
export function FilterChoice({
  label,
  value,
  keys,
  labelOf,
  onChange,
}: {
  /** A source text. */
  label: string;
  value: string;
  keys: readonly string[];
  /** The source text naming a key; a key without one is shown as it is. */
  labelOf: (key: string) => string | null;
  onChange: (value: string) => void;
}) {
  const { tr } = useL10n();
  return (
    <TextField
      select
      label={tr(label)}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      sx={{ minWidth: 160 }}
    >
      <MenuItem value="">{tr('الكل')}</MenuItem>
      {keys.map((key) => (
        <MenuItem key={key} value={key}>
          {tr(labelOf(key) ?? key)}
        </MenuItem>
      ))}
    </TextField>
  );
}
