import { createTheme, type Theme } from '@mui/material/styles';
import createCache from '@emotion/cache';
import { rtlWhereNeeded } from './rtl_styles';
import { toolkitTexts } from './toolkit_texts';

/**
 * The app's colours; they carry meaning on several screens. Each hue is the
 * shade that keeps 4.5:1 for text against white, #FAFAFA and its own 10-12 %
 * tint, and for white text on it.
 */
export const AppColors = {
  primary: '#155EEF',
  /** The primary hue for text on the light-blue strip (#D1E0FF), where the primary shade stays below 4.5:1. */
  primaryOnLightBlue: '#004EEB',
  error: '#B42318',
  /** The error hue's light background (status strips, the logout tile). */
  errorTint: '#FEE4E2',
  success: '#067647',
  warning: '#B54708',
  orange: '#B54708',
  green: '#067647',
  grey: '#61646C',
  shimmerBase: '#CECFD2',
  shimmerHighlight: '#F0F1F1',
  divider: '#CECFD2',
  fieldBorder: '#ECECED',
  lightBlue: '#D1E0FF',
  /** The bottom bar's selection indicator: the primary colour at 20 % opacity. */
  selectionIndicator: 'rgba(21, 94, 239, 0.2)',
  labelGrey: '#61646C',
  dark: '#161B26',
  black: '#000000',
  white: '#FFFFFF',
} as const;

/**
 * The smallest area a finger can hit reliably, in CSS pixels. A control whose
 * drawn part is smaller keeps its look and takes this area with transparent
 * padding around it.
 */
export const TOUCH_TARGET = { minWidth: 44, minHeight: 44, boxSizing: 'border-box' } as const;

/**
 * Room below the last row of a list that has a floating button over its
 * bottom (16 px from the edge, 48 px high), so the last row can scroll clear of it.
 */
export const FLOATING_BUTTON_CLEARANCE = 80;

/**
 * Emotion cache that mirrors every style for the right-to-left layout. Without
 * stylis's own prefixer: emotion runs an older stylis, and the newer prefixer
 * crashes on its rules (for instance on "::placeholder").
 */
export const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [rtlWhereNeeded] });

let theme: Theme | undefined;

export class Styles {
  static themeData(): Theme {
    theme ??= createTheme({
      direction: 'rtl',
      palette: {
        mode: 'light',
        primary: { main: AppColors.primary, contrastText: AppColors.white },
        secondary: { main: AppColors.primary, contrastText: AppColors.black },
        error: { main: AppColors.error, contrastText: AppColors.white },
        background: { default: AppColors.white, paper: AppColors.white },
        text: { primary: AppColors.black },
        divider: AppColors.divider,
      },
      typography: { fontFamily: 'Vazir, sans-serif', button: { textTransform: 'none' } },
      transitions: { duration: { standard: 200 } },
      components: {
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'inherit' },
          styleOverrides: { root: { background: AppColors.white, color: AppColors.black } },
        },
        MuiTooltip: {
          styleOverrides: {
            tooltip: { background: '#F0F1F1', color: AppColors.black, borderRadius: 8, fontSize: 12, fontWeight: 400 },
          },
        },
        MuiButton: { styleOverrides: { root: { minHeight: TOUCH_TARGET.minHeight }, text: { color: AppColors.primary } } },
        MuiIconButton: { styleOverrides: { root: TOUCH_TARGET } },
        MuiDivider: { styleOverrides: { root: { borderColor: AppColors.divider } } },
      },
      // The toolkit's own texts (labels and accessible names of its controls) in Persian.
    }, toolkitTexts);
    return theme;
  }
}
