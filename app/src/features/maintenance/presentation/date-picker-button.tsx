import { useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import {
  fromDateInputValue,
  isWithinBounds,
  toDateInputValue,
  type DateBounds,
} from '../domain/maintenance-form';

export interface DatePickerButtonProps {
  /** What the button shows, already in the display language. */
  text: string;
  /** The accessible name of the picker's own field, already in the display language. */
  pickerLabel: string;
  /** The day the picker starts at. */
  start: Date;
  bounds: DateBounds;
  onPick: (day: Date) => void;
}

/**
 * A button that opens the platform's own date picker. The picker's field lies under the button
 * (invisible, out of the tab order), so the picker opens where the button is and follows the
 * page's language and colour scheme.
 */
export function DatePickerButton({
  text,
  pickerLabel,
  start,
  bounds,
  onPick,
}: DatePickerButtonProps) {
  const input = useRef<HTMLInputElement>(null);
  const open = () => {
    const field = input.current;
    if (field === null) return;
    field.value = toDateInputValue(start);
    try {
      field.showPicker();
    } catch {
      // Without a picker (older web views) the field itself takes the focus.
      field.focus();
    }
  };
  return (
    <Box sx={{ position: 'relative' }}>
      <Button
        variant="outlined"
        fullWidth
        startIcon={<CalendarMonthRounded />}
        onClick={open}
        sx={{ justifyContent: 'flex-start', minHeight: 52, textAlign: 'start' }}
      >
        <bdi>{text}</bdi>
      </Button>
      <Box
        component="input"
        ref={input}
        type="date"
        tabIndex={-1}
        aria-label={pickerLabel}
        defaultValue={toDateInputValue(start)}
        min={toDateInputValue(bounds.first)}
        max={toDateInputValue(bounds.last)}
        onChange={(event: React.ChangeEvent<HTMLInputElement>) => {
          const day = fromDateInputValue(event.target.value);
          // Typed days outside the bounds are refused, as the picker itself refuses them.
          if (day !== undefined && isWithinBounds(day, bounds)) onPick(day);
        }}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          pointerEvents: 'none',
          border: 0,
          p: 0,
        }}
      />
    </Box>
  );
}
