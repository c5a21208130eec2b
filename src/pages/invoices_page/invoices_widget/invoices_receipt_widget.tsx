import { Fragment, memo, type Ref } from 'react';
import { toFaDigit } from '../../../apps/extensions/persian_number';
import {
  formatMoney,
  lineCountText,
  receiptLineTexts,
  receiptMetaRows,
  receiptSumRows,
  type DocumentDetails,
  type DocumentLine,
  type DocumentSell,
  type DocumentUnits,
} from '../sell_document_rules';

/** The receipt's width in CSS pixels: the terminal prints one image pixel per CSS pixel on a 384-dot head. */
export const RECEIPT_WIDTH = 384;

const INK = '#000';

/**
 * The computed styles the receipt's image needs: its elements are laid out
 * with inline styles of these properties only (inherited text properties
 * included), so copying the rest for every element would only slow the
 * capture down.
 */
export const RECEIPT_STYLE_PROPERTIES: readonly string[] = [
  'display',
  'box-sizing',
  'width',
  'height',
  'min-width',
  'min-height',
  'flex-direction',
  'flex-wrap',
  'flex-grow',
  'flex-shrink',
  'flex-basis',
  'align-items',
  'justify-content',
  'column-gap',
  'row-gap',
  ...['top', 'right', 'bottom', 'left'].flatMap((side) => [`padding-${side}`, `margin-${side}`, `border-${side}-width`, `border-${side}-style`, `border-${side}-color`]),
  ...['top-left', 'top-right', 'bottom-right', 'bottom-left'].map((corner) => `border-${corner}-radius`),
  'background-color',
  'color',
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'direction',
  'unicode-bidi',
  'white-space',
];

interface ReceiptProps {
  title: string;
  sell: DocumentSell;
  details: DocumentDetails | undefined;
  units: DocumentUnits;
  /** Marks exactly the receipt, so that the printed image holds nothing of what surrounds it. */
  receiptRef?: Ref<HTMLDivElement>;
}

/**
 * The paper receipt as the terminal prints it: head from the listed sell, lines from its details.
 * Memoised: the print screen's status changes while printing must not render every line again.
 */
export const _Receipt = memo(function _Receipt({ title, sell, details, units, receiptRef }: ReceiptProps) {
  const lines = details?.sell_lines ?? [];
  return (
    <div
      ref={receiptRef}
      data-receipt
      dir="rtl"
      style={{ width: RECEIPT_WIDTH, boxSizing: 'border-box', padding: '8px 6px', background: '#fff', color: INK, fontFamily: 'Vazir, sans-serif', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ fontSize: 22, textAlign: 'center' }}>{`${title} فروش`}</div>
      <Gap h={10} />
      <_Line />
      <Gap h={8} />
      {receiptMetaRows(sell).map((r) => (
        <_MetaRow key={r.label} label={r.label} value={r.value} />
      ))}
      <Gap h={8} />
      <_Line />
      <Gap h={4} />
      {lines.map((line, i) => (
        <Fragment key={i}>
          {i > 0 && <_Line />}
          <ReceiptItem position={i + 1} line={line} units={units} />
        </Fragment>
      ))}
      <Gap h={6} />
      <_Line />
      <Gap h={8} />
      <_SumRow label="تعداد اقلام" value={lineCountText(details)} />
      {receiptSumRows(sell).map((r) => (
        <_SumRow key={r.label} label={r.label} value={r.value} />
      ))}
      <Gap h={6} />
      <div style={{ border: `1.4px solid ${INK}`, borderRadius: 6, padding: '8px 10px', display: 'flex', justifyContent: 'space-between', gap: 8, fontSize: 18 }}>
        <span>قابل پرداخت</span>
        <span dir="auto">{formatMoney(sell.final_total)}</span>
      </div>
      <Gap h={14} />
      <_Line />
      <Gap h={12} />
    </div>
  );
});

// A receipt may hold many lines and its capture costs per element: an item keeps to four, and a line
// with a discount or a tax adds one row for them.
function ReceiptItem({ position, line, units }: { position: number; line: DocumentLine; units: DocumentUnits }) {
  const t = receiptLineTexts(line, units);
  return (
    <div data-receipt-item style={{ padding: '11px 0', fontSize: 16 }}>
      {`${toFaDigit(String(position))}. ${line.product?.name ?? ''}`}
      {/* Where the two do not fit side by side, the total moves to a line of its own, at the far end. */}
      <div style={{ marginTop: 2, display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'baseline', columnGap: 8 }}>
        <span data-receipt-amount style={{ fontSize: 15 }}>{t.amount}</span>
        <span data-receipt-line-total dir="auto" style={{ marginInlineStart: 'auto' }}>
          {t.total}
        </span>
      </div>
      {t.extras.length > 0 && <div data-receipt-extras style={{ marginTop: 2, fontSize: 14 }}>{t.extras.map((e) => `${e.label}: ${e.value}`).join('؛ ')}</div>}
    </div>
  );
}

function _MetaRow({ label, value }: { label: string; value: string }) {
  return (
    <div data-meta-row style={{ display: 'flex', justifyContent: 'space-between', gap: 8, padding: '2px 0', fontSize: 15 }}>
      <span>{`${label}:`}</span>
      <span dir="auto">{value}</span>
    </div>
  );
}

function _SumRow({ label, value }: { label: string; value: string }) {
  return (
    <div data-sum-row style={{ display: 'flex', justifyContent: 'space-between', gap: 8, padding: '3px 0', fontSize: 15 }}>
      <span>{label}</span>
      <span dir="auto">{value}</span>
    </div>
  );
}

/** The receipt's rule: an empty full-width box with a thin black border. */
function _Line() {
  return <div style={{ border: `0.5px solid ${INK}`, borderRadius: 6 }} />;
}

function Gap({ h }: { h: number }) {
  return <div style={{ height: h, flexShrink: 0 }} />;
}
