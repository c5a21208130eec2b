import type { ThemeOptions } from '@mui/material/styles';
import { toFaDigit, toSeRagham } from './extensions/persian_number';

/**
 * The toolkit's own texts (labels and accessible names of its controls) in
 * Persian. The toolkit's Persian locale builds an Intl number formatter when it
 * loads, which costs the first screen a locale-data load; here numbers follow
 * the app's own rule instead (Persian digits, "," grouping), and nothing runs
 * before a control asks for its text.
 */
const first = 'رفتن به اولین صفحه';
const last = 'رفتن به آخرین صفحه';
const next = 'رفتن به صفحه\u200cی بعدی';
const previous = 'رفتن به صفحه\u200cی قبلی';
const pageStep = (type: string) => (type === 'first' ? first : type === 'last' ? last : type === 'next' ? next : previous);

export const toolkitTexts: ThemeOptions = {
  components: {
    MuiBreadcrumbs: { defaultProps: { expandText: 'نمایش مسیر' } },
    MuiTablePagination: {
      defaultProps: {
        getItemAriaLabel: pageStep,
        labelRowsPerPage: 'تعداد سطرهای هر صفحه:',
        labelDisplayedRows: ({ from, to, count }) => `${toSeRagham(from)}–${toSeRagham(to)} از ${count !== -1 ? toSeRagham(count) : `بیشتر از ${toSeRagham(to)}`}`,
      },
    },
    MuiRating: { defaultProps: { getLabelText: (value: number) => toFaDigit(`${value} ستاره`), emptyLabelText: 'خالی' } },
    MuiAutocomplete: {
      defaultProps: { clearText: 'پاک\u200cکردن', closeText: 'بستن', loadingText: 'در حال بارگذاری…', noOptionsText: 'بی\u200cنتیجه', openText: 'بازکردن' },
    },
    MuiAlert: { defaultProps: { closeText: 'بستن' } },
    MuiPagination: {
      defaultProps: {
        'aria-label': 'ناوبری صفحه',
        getItemAriaLabel: (type, page, selected) => (type === 'page' ? toFaDigit(`${selected ? '' : 'رفتن به '}صفحهٔ ${page}`) : pageStep(type)),
      },
    },
  },
};
