/**
 * The Jalali date picker. Heavy: it is reached only through the dynamic
 * import in jalali_date_picker_app.tsx, so it loads in its own chunk when a
 * screen that picks dates opens.
 */
import { useState } from 'react';
import { Button, DialogActions } from '@mui/material';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { AdapterDateFnsJalali } from '@mui/x-date-pickers/AdapterDateFnsJalali';
import { faIR } from '@mui/x-date-pickers/locales';
import { format } from 'date-fns-jalali';
import { closeRoute, useRoute } from './navigator';
import { AppColors } from './styles';
import { toFaDigit } from './extensions/persian_number';

const texts = faIR.components.MuiLocalizationProvider.defaultProps.localeText;

/** The Jalali adapter, writing every date it formats (days, months, years) in Persian digits. */
class PersianDigitsAdapter extends AdapterDateFnsJalali {
  constructor(...args: ConstructorParameters<typeof AdapterDateFnsJalali>) {
    super(...args);
    const latin = this.formatByString;
    this.formatByString = (value, formatString) => toFaDigit(latin(value, formatString));
  }
}

/** Day cells big enough for a finger (44 px); the calendar grows to hold six such weeks. */
const DAY_PX = 44;
const calendarSx = {
  width: 7 * DAY_PX,
  height: 'auto',
  maxHeight: 'none',
  '& .MuiDayCalendar-weekDayLabel': { width: DAY_PX },
  '& .MuiPickerDay-root': { '--PickerDay-size': `${DAY_PX}px`, '--PickerDay-horizontalMargin': '0px' },
  '& .MuiDayCalendar-slideTransition': { minHeight: 6 * DAY_PX + 12 },
} as const;

export const pickerTitle = texts.datePickerToolbarTitle ?? 'تاریخ را انتخاب کنید';

export interface JalaliDatePickerDialogProps {
  initial: Date;
  minDate: Date;
  maxDate: Date;
}

/** A calendar with cancel and confirm; confirm closes the route with the picked day, anything else without one. */
export function JalaliDatePickerDialog({ initial, minDate, maxDate }: JalaliDatePickerDialogProps) {
  const route = useRoute();
  const [value, setValue] = useState(initial);
  return (
    <LocalizationProvider dateAdapter={PersianDigitsAdapter} localeText={texts}>
      <div data-date-picker style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ padding: '16px 24px 8px', background: AppColors.primary, color: AppColors.white }}>
          <div style={{ fontSize: 12, opacity: 0.85 }}>{pickerTitle}</div>
          <div data-picked-date style={{ fontSize: 24, fontWeight: 500 }}>
            {toFaDigit(format(value, 'EEEE d MMMM yyyy'))}
          </div>
        </div>
        <DateCalendar
          value={value}
          minDate={minDate}
          maxDate={maxDate}
          onChange={(d: Date | null) => d && setValue(d)}
          dayOfWeekFormatter={(d: Date) => format(d, 'EEEEE')}
          views={['year', 'month', 'day']}
          openTo="day"
          sx={calendarSx}
        />
        <DialogActions>
          <Button onClick={() => closeRoute(route)} sx={{ minHeight: 44, minWidth: 64 }}>
            {texts.cancelButtonLabel ?? 'لغو'}
          </Button>
          <Button onClick={() => closeRoute(route, value)} sx={{ minHeight: 44, minWidth: 64 }}>
            {texts.okButtonLabel ?? 'تایید'}
          </Button>
        </DialogActions>
      </div>
    </LocalizationProvider>
  );
}
