/*
 * Renders a free-text autocomplete whose text is owned by the parent through value and onChange,
 * while the validation error is kept here. The field hands its own check to the surrounding form
 * scope, when there is one, so the form can run it together with its other fields.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import TextField from '@mui/material/TextField';
import { useL10n } from '../../../core/l10n/text-functions';
import { checkFormField, formFieldLabel } from '../../mobile-product/presentation/form-field';
import { useFormScope } from '../../mobile-product/presentation/form-scope';

export interface CatalogNameFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** Names from the catalogue; the owner may also type one it does not list. */
  options: readonly string[];
}

/** A required text field that suggests the catalogue's names as the owner types. */
export function CatalogNameField({ label, value, onChange, options }: CatalogNameFieldProps) {
  const { localizedDecoration } = useL10n();
  const scope = useFormScope();
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef(value);
  // With no dependency list this runs after each render, so validate can keep one identity and
  // still check the current text.
  useEffect(() => {
    latest.current = value;
  });
  const validate = useCallback(() => {
    const message = checkFormField(latest.current, true);
    setError(message);
    return message === undefined;
  }, []);
  // What register returns becomes the effect's cleanup. Outside a form scope nothing is
  // registered.
  useEffect(() => scope?.register(validate), [scope, validate]);
  const decoration = localizedDecoration({ label: formFieldLabel(label, true), errorText: error });
  return (
    <Autocomplete
      freeSolo
      options={[...options]}
      inputValue={value}
      onInputChange={(_event, text) => onChange(text)}
      renderInput={(params) => (
        <TextField
          {...params}
          label={decoration.label}
          error={decoration.errorText !== undefined}
          helperText={decoration.errorText}
        />
      )}
    />
  );
}
