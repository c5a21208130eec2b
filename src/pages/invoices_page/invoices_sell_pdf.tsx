/**
 * The A4 invoice as a PDF. This module pulls in the PDF renderer, so it is
 * only ever loaded with `import()` when a PDF screen opens.
 */
import type { ReactNode } from 'react';
import { Document, Font, Page, StyleSheet, Text, View, pdf, type Styles } from '@react-pdf/renderer';
import { toFaDigit, toFaText } from '../../apps/extensions/persian_number';
import { sellDateTime } from './sell_display_rules';
import {
  formatMoney,
  pdfHeaderRows,
  pdfLineChips,
  pdfSummaryRows,
  type DocumentDetails,
  type DocumentLine,
  type DocumentSell,
  type DocumentUnits,
} from './sell_document_rules';
import { cacheShaping } from './pdf_shaping';

type Style = Styles[string];

const FAMILY = 'Vazir';
const WEIGHTS = [400, 700] as const;
const regularFont = new URL('../../assets/fonts/Vazir.ttf', import.meta.url);
const boldFont = new URL('../../assets/fonts/Vazir-Bold.ttf', import.meta.url);

/** The renderer fetches http(s) sources and opens plain paths from disk (Node, in the tests). */
const fontSource = (url: URL) => (url.protocol === 'file:' ? decodeURIComponent(url.pathname) : url.href);

let fontsRegistered = false;
function registerFonts(): void {
  if (fontsRegistered) return;
  fontsRegistered = true;
  Font.register({
    family: FAMILY,
    fonts: [
      { src: fontSource(regularFont), fontWeight: 400 },
      { src: fontSource(boldFont), fontWeight: 700 },
    ],
  });
  // The renderer's hyphenation is English; a Persian word must never be cut.
  Font.registerHyphenationCallback((word) => [word]);
}

/** Vazir's ascent to descent (2100 + 1100 of 2048 units), the renderer's normal line height in ems. */
const VAZIR_LINE_EM = 3200 / 2048;

const s = StyleSheet.create({
  page: { paddingTop: 24, paddingBottom: 24, paddingHorizontal: 24, fontFamily: FAMILY, fontSize: 10, color: '#000000' },
  body: { fontWeight: 400, fontSize: 10 },
  strong: { fontWeight: 700, fontSize: 10 },
  heading: { fontWeight: 700, fontSize: 14 },
  small: { fontWeight: 400, fontSize: 8 },
  // Layout is left to right in the renderer: a row of right-to-left reading order is a reversed row.
  row: { flexDirection: 'row-reverse', alignItems: 'center' },
  spread: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between' },
  infoBox: { backgroundColor: '#E3F2FD', borderRadius: 8, padding: 12 },
  // A value too long for the caption's line moves under it and wraps there, never over the caption.
  headerRow: { flexDirection: 'row-reverse', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'flex-start', columnGap: 8, paddingVertical: 3 },
  headerCaption: { flexShrink: 0 },
  headerValue: { flexShrink: 1, maxWidth: '100%' },
  card: { borderWidth: 1, borderColor: '#E0E0E0', borderStyle: 'solid', borderRadius: 6, padding: 10, marginBottom: 8 },
  cardHeading: { flexDirection: 'row-reverse', alignItems: 'center', columnGap: 6, paddingBottom: 6, marginBottom: 6, borderBottomWidth: 1, borderBottomColor: '#EEEEEE', borderBottomStyle: 'solid' },
  badge: { backgroundColor: '#EEEEEE', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  productName: { flexGrow: 1, flexBasis: 0 },
  caption: { color: '#757575' },
  // One text of two lines, caption over value, both starting at its left edge as the chips always have.
  chip: { textAlign: 'left' },
  // The caption's line is 2 pt taller than its own (the line gap lies below its glyphs): the value starts 2 pt under it.
  captionLine: { lineHeight: `${VAZIR_LINE_EM * 8 + 2}pt` },
  summaryBox: { borderWidth: 1, borderColor: '#E0E0E0', borderStyle: 'solid', borderRadius: 8, padding: 12 },
  totalBox: { backgroundColor: '#E8F5E9', borderRadius: 8, padding: 12 },
});

/** Right-to-left text; the renderer does not pass the direction down, so every text sets it. */
const RTL: Style = { direction: 'rtl', textAlign: 'right' };
function T({ style, children }: { style: Style | Style[]; children: string }) {
  return <Text style={[RTL, ...(Array.isArray(style) ? style : [style])]}>{children}</Text>;
}

const Space = ({ h }: { h: number }) => <View style={{ height: h }} />;
const Divider = ({ color = '#E0E0E0', flex }: { color?: string; flex?: boolean }) => (
  <View style={[{ height: 1, backgroundColor: color }, flex ? { flexGrow: 1, flexBasis: 0 } : {}]} />
);

function HeaderRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={s.headerRow}>
      <T style={[s.strong, s.headerCaption]}>{label}</T>
      <T style={[s.body, s.headerValue]}>{value}</T>
    </View>
  );
}

// Long documents are laid out node by node: a card keeps to as few boxes as its look allows.
function LineCard({ position, line, units }: { position: number; line: DocumentLine; units: DocumentUnits }) {
  return (
    <View style={s.card} wrap={false}>
      <View style={s.cardHeading}>
        <T style={[s.small, s.badge]}>{toFaDigit(String(position))}</T>
        <T style={[s.strong, s.productName]}>{toFaText(line.product?.name ?? '')}</T>
      </View>
      <View style={s.spread}>
        {pdfLineChips(line, units).map((chip) => (
          <Text key={chip.caption} style={[RTL, s.body, s.chip]}>
            <Text style={[s.small, s.caption, s.captionLine]}>{`${chip.caption}\n`}</Text>
            {chip.value}
          </Text>
        ))}
      </View>
    </View>
  );
}

interface InvoiceDocumentProps {
  title: string;
  details: DocumentDetails | undefined;
  sell: DocumentSell;
  units: DocumentUnits;
}

function InvoiceDocument({ title, details, sell, units }: InvoiceDocumentProps) {
  const { date, time } = sellDateTime(sell.transaction_date);
  const summary = pdfSummaryRows(sell);
  const lines = details?.sell_lines ?? [];
  const boxes: ReactNode[] = [];
  if (summary.length > 0) {
    boxes.push(
      <View key="summary" style={s.summaryBox} wrap={false}>
        <T style={s.strong}>جمع‌بندی</T>
        <Space h={8} />
        {summary.map((r) => (
          <HeaderRow key={r.label} label={r.label} value={r.value} />
        ))}
      </View>,
      <Space key="summary-space" h={12} />,
    );
  }
  return (
    <Document title={`${title} ${toFaDigit(sell.invoice_no ?? '')}`.trim()} language="fa">
      <Page size="A4" style={s.page} experimentalPagination>
        <View style={s.infoBox}>
          <View style={s.spread}>
            <T style={s.heading}>{`${title} فروش`}</T>
            <View style={[s.row, { columnGap: 8 }]}>
              <T style={s.body}>{time}</T>
              <T style={s.body}>{date}</T>
            </View>
          </View>
          <Space h={8} />
          <Divider color="#90CAF9" />
          <Space h={8} />
          {pdfHeaderRows(title, sell).map((r) => (
            <HeaderRow key={r.label} label={r.label} value={r.value} />
          ))}
        </View>
        <Space h={16} />
        <View style={s.row}>
          <Divider flex />
          <View style={{ marginHorizontal: 8 }}>
            <T style={s.strong}>ردیف کالا</T>
          </View>
          <Divider flex />
        </View>
        <Space h={8} />
        {lines.map((line, i) => (
          <LineCard key={i} position={i + 1} line={line} units={units} />
        ))}
        {boxes}
        <View style={[s.spread, s.totalBox]} wrap={false}>
          <T style={s.strong}>{`مبلغ کل ${title}`}</T>
          <T style={[s.strong, { color: '#2E7D32' }]}>{formatMoney(sell.final_total)}</T>
        </View>
      </Page>
    </Document>
  );
}

// An ordinary sell's every part for the warm-up layout: sub-units (one named
// with digits), both kinds of discount, tax, a line with no unit, a name that
// wraps, a number with Latin letters (the font's Latin shaping is set up apart
// from its Persian), and enough lines for a page break, so the first real
// invoice finds each of those paths compiled.
const WARM_UP_UNITS: DocumentUnits = [
  { id: 1, actual_name: 'عدد' },
  { id: 2, actual_name: 'کارتن ۱۲ تایی', base_unit_multiplier: '12.0000' },
];
const WARM_UP_KINDS: DocumentLine[] = [
  { product: { name: 'کالا' }, quantity: 24, sub_unit_id: 2, unit_price: '100000.0000', line_discount_type: 'percentage', line_discount_amount: '10.0000', item_tax: '9000.0000' },
  { product: { name: 'کالای نمونه با نامی بلند که در کارت به سطر دوم می‌رود 500 گرمی' }, quantity: 3, sub_unit_id: 1, unit_price: '87000.0000', line_discount_type: 'fixed', line_discount_amount: '1500.0000', item_tax: '0.0000' },
  { product: { name: 'کالای دیگر' }, quantity: 5, unit_price: '96500.0000' },
];
const WARM_UP_LINES: DocumentLine[] = Array.from({ length: 15 }, (_, i) => WARM_UP_KINDS[i % WARM_UP_KINDS.length]);
const WARM_UP_SELL: DocumentSell = {
  invoice_no: 'A-1',
  transaction_date: '2025-01-01 10:00:00',
  payment_status: 'due',
  total_before_tax: '100000.0000',
  discount_amount: '1000.0000',
  tax_amount: '9000.0000',
  final_total: '108000.0000',
  contact: { name: 'مشتری', mobile: '09120000000' },
};

/** Builds the invoice document; holds no data of its own. */
export class InvoicesSellPdf {
  /** Fetches and reads the two fonts ahead of the first build, while the screen still loads its data. */
  static async prepare(): Promise<void> {
    registerFonts();
    await Promise.all(
      WEIGHTS.map(async (fontWeight) => {
        await Font.load({ fontFamily: FAMILY, fontWeight });
        const data = Font.getFont({ fontFamily: FAMILY, fontWeight }).data;
        if (data) cacheShaping(data);
      }),
    );
  }

  /**
   * Lays out a small two-page invoice and drops it: the first layout of a
   * session compiles most of the renderer's code and shapes the fixed
   * captions, which a user's first press would otherwise wait for.
   */
  static async warmUp(): Promise<void> {
    await InvoicesSellPdf.generate('فاکتور', { sell_lines: WARM_UP_LINES }, WARM_UP_SELL, WARM_UP_UNITS);
  }

  /** The bytes of the finished A4 document: head and sums from the listed sell, lines from its details. */
  static async generate(title: string, details: DocumentDetails | undefined, sell: DocumentSell, units: DocumentUnits): Promise<Uint8Array> {
    await InvoicesSellPdf.prepare();
    const blob = await pdf(<InvoiceDocument title={title} details={details} sell={sell} units={units} />).toBlob();
    return new Uint8Array(await blob.arrayBuffer());
  }
}
