/*
 * Draws a search form that holds the typed text itself and hands it to the caller on submit.
 * Typing changes local state alone; Enter and the icon button both go through the form's submit
 * handler, which trims the text and calls onSearch.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { useL10n } from '../../../core/l10n/text-functions';

/** A search field sent on Enter or its button, with optional filters beside it. */
export function SearchBar({
  label,
  onSearch,
  children,
}: {
  /** A source text. */
  label: string;
  /**
   * Gets the text trimmed at both ends; it is an empty string when the field is blank, so the
   * caller must handle that case.
   */
  onSearch: (text: string) => void;
  /**
   * Rendered inside the form, so a submit button among these filters would send the search too.
   */
  children?: ReactNode;
}) {
  const { tr } = useL10n();
  const [text, setText] = useState('');
  return (
    <Box
      component="form"
      role="search"
      aria-label={tr(label)}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // app's state.
        event.preventDefault();
        // Trims the sent copy alone: "  oil " goes out as "oil" while the field keeps its spaces.
        onSearch(text.trim());
      }}
      sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', alignItems: 'center' }}
    >
      <TextField
        type="search"
        label={tr(label)}
        value={text}
        onChange={(event) => setText(event.target.value)}
        sx={{ flex: '1 1 220px' }}
        slotProps={{
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton type="submit" aria-label={tr('بحث')} edge="end">
                  <SearchRounded />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      {children}
    </Box>
  );
}
