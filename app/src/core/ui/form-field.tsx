import { useCallback, useEffect, useRef, useState } from 'react';
import TextField from '@mui/material/TextField';
import { useL10n } from '../l10n/text-functions';
import { useFormScope } from './form-scope';

export interface FormFieldProps {
  value: string;
  onChange?: (text: string) => void;
  label: string;
  required?: boolean;
  keyboard?: 'number' | 'phone' | 'text';
  maxLines?: number;
  /** Extra check: a message (an Arabic source text) or nothing. */
  validator?: (text: string) => string | undefined | null;
  /** Shown under the field while it has no error, already in the interface's language. */
  note?: string;
}

const requiredMark = ' *';

/** The required-field rule, apart from the display: absent or blank text fails. */
export function checkFormField(
  text: string,
  required: boolean,
  validator?: (text: string) => string | undefined | null,
): string | undefined {
  if (required && text.trim() === '') return 'هذا الحقل مطلوب';
  return validator?.(text) ?? undefined;
}

export function formFieldLabel(label: string, required: boolean): string {
  return required && !label.endsWith(requiredMark) ? label + requiredMark : label;
}

/** The labelled text input of every form; its check runs when the form is validated. */
function FormField({
  value,
  onChange,
  label,
  required = false,
  keyboard = 'text',
  maxLines = 1,
  validator,
  note,
}: FormFieldProps) {
  const { localizedDecoration } = useL10n();
  const scope = useFormScope();
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef({ value, required, validator });
  useEffect(() => {
    latest.current = { value, required, validator };
  });
  const validate = useCallback(() => {
    const { value: text, required: isRequired, validator: check } = latest.current;
    const message = checkFormField(text, isRequired, check);
    setError(message);
    return message === undefined;
  }, []);
  useEffect(() => scope?.register(validate), [scope, validate]);
  const decoration = localizedDecoration({
    label: formFieldLabel(label, required),
    errorText: error,
  });
  return (
    <TextField
      fullWidth
      value={value}
      onChange={(event) => onChange?.(event.target.value)}
      label={decoration.label}
      error={decoration.errorText !== undefined}
      helperText={decoration.errorText ?? note}
      multiline={maxLines > 1}
      maxRows={maxLines > 1 ? maxLines : undefined}
      slotProps={{
        // What the owner types sets its own direction (a Latin note in the Arabic interface).
        htmlInput:
          keyboard === 'number'
            ? { inputMode: 'decimal', dir: 'auto' }
            : keyboard === 'phone'
              ? { inputMode: 'tel', autoComplete: 'tel', dir: 'auto' }
              : { dir: 'auto' },
      }}
    />
  );
}

// The shared name; the plain one keeps the hooks linter able to see a component.
export const _FormField = FormField;
