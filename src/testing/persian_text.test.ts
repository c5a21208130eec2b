/*
 * Runs a table of pattern rules over each line of the TypeScript sources and fails with a list of
 * the matches. The findings function does the work for one text. It is first tried on short
 * samples, some to be reported and some to pass, and then on the real files. The roots are
 * relative paths, so the run has to start in the directory that holds them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Scans the Persian texts of the app and the demo server for the forms that
 * lost their zero-width non-joiner (داده ای for داده‌ای) and for Latin
 * punctuation among Persian digits and words. A failure names the file, the
 * line, what was found and what to write instead.
 */

const ZWNJ = '\u200c';
/**
 * A bare range for use inside a character class. It covers the Persian digits as well, but not the
 * joiner U+200C, so a correctly joined word does not match the rules that look for a space.
 */
const LETTER = '\u0600-\u06FF';
const PERSIAN_DIGIT = '۰-۹';

/**
 * Each pattern needs the g flag, since matchAll throws without it. The fix receives exactly the
 * matched text, not the whole line.
 */
interface Rule {
  what: string;
  pattern: RegExp;
  fix: (found: string) => string;
}

/** Compounds seen written apart or run together, with their spelling. */
const COMPOUNDS: Record<string, string> = {
  'دسته بندی': 'دسته‌بندی',
  'پیش فرض': 'پیش‌فرض',
  'پیش فاکتور': 'پیش‌فاکتور',
  'مصرف کننده': 'مصرف‌کننده',
  'پرداخت شده': 'پرداخت‌شده',
  'پرداخت نشده': 'پرداخت‌نشده',
  'بروزرسانی': 'به‌روزرسانی',
  'به روزرسانی': 'به‌روزرسانی',
  'به روز رسانی': 'به‌روزرسانی',
  'عمده فروش': 'عمده‌فروش',
  'خرده فروش': 'خرده‌فروش',
  'قیمتهای': 'قیمت‌های',
};

/**
 * The rules work independently, so one place can be reported twice: '۲% درصد' breaks both the
 * percent-sign rule and the rule on doubled percentages.
 */
const rules: Rule[] = [
  {
    what: 'compound written apart',
    pattern: new RegExp(`(?<![${LETTER}])(?:${Object.keys(COMPOUNDS).join('|')})`, 'g'),
    // The match is always one of the keys, so the lookup succeeds. Only the start of the word is
    // guarded, so a compound with a further ending is found too.
    fix: (f) => COMPOUNDS[f],
  },
  {
    what: 'plural suffix written apart',
    pattern: new RegExp(`[${LETTER}] (?:ها|های|هایی|هایش|هایشان|هایمان|هایتان)(?![${LETTER}])`, 'g'),
    // The match holds a single space, which becomes the joiner. The lookahead leaves alone a
    // separate word that merely begins with these letters.
    fix: (f) => f.replace(' ', ZWNJ),
  },
  {
    what: 'verb prefix written apart',
    pattern: new RegExp(`(?<![${LETTER}${ZWNJ}])(?:نمی|می) (?=[${LETTER}])`, 'g'),
    // The lookbehind keeps a word that ends in these letters, such as 'قدیمی', from being read as
    // a prefix.
    fix: (f) => f.replace(' ', ZWNJ),
  },
  {
    what: '"ای" or a verb ending written apart',
    pattern: new RegExp(`[${LETTER}] (?:ای|اید|ایم|اند)(?![${LETTER}])`, 'g'),
    fix: (f) => f.replace(' ', ZWNJ),
  },
  {
    what: 'comparative suffix written apart',
    pattern: new RegExp(`[${LETTER}] (?:تر|ترین)(?![${LETTER}])`, 'g'),
    fix: (f) => f.replace(' ', ZWNJ),
  },
  {
    what: 'Latin decimal point among Persian digits',
    pattern: new RegExp(`(?<![${PERSIAN_DIGIT}.])[${PERSIAN_DIGIT}]+\\.[${PERSIAN_DIGIT}]+(?![.${PERSIAN_DIGIT}])`, 'g'),
    // The lookarounds refuse a further dot on either side, so '۱.۵' is reported while the version
    // '۱.۰.۰' passes.
    fix: (f) => f.replace('.', '٫'),
  },
  {
    what: 'Latin percent sign after a Persian digit',
    pattern: new RegExp(`[${PERSIAN_DIGIT}] ?%`, 'g'),
    fix: (f) => f.replace('%', '٪'),
  },
  {
    what: 'a percentage said twice',
    pattern: /[٪%] ?درصد/g,
    // Keeps the sign and drops the word: '٪ درصد' becomes '٪'.
    fix: (f) => f.replace(/ ?درصد/, ''),
  },
  {
    what: 'Latin quotes in a Persian sentence',
    pattern: new RegExp(`[${LETTER}] "[^"\\n]*[${LETTER}]"`, 'g'),
    // A Persian letter and a space must precede the opening quote, so an attribute such as
    // label="نام" is not reported.
    fix: (f) => f.replace(/"([^"]*)"/, '«$1»'),
  },
];

/** Reviewed exceptions: the file and the very text found there, each with its reason. */
const allowed: { file: string; found: string; why: string }[] = [
  { file: 'src/apps/extensions/extensions.test.ts', found: '۵ %', why: 'input of the display helper that writes ٪' },
  { file: 'src/apps/extensions/extensions.test.ts', found: '۱.۵', why: 'input of the display helper that writes ٫' },
  ...['۱۴۰۲.۱۵', '۸.۳۰', '۲%', '۵%'].map((found) => ({ file: 'src/apps/extensions/extensions.test.ts', found, why: 'identifiers and server text keep their "." and "%"' })),
  { file: 'src/apps/extensions/persian_number.ts', found: '۸.۳۰', why: 'server text keeps its "."' },
  { file: 'src/apps/html_fragment_app.test.ts', found: '۸.۳۰', why: 'server text keeps its "."' },
  { file: 'src/pages/invoices_page/invoices_sell_pdf.test.tsx', found: '۱.۵', why: 'a product name is server text and keeps its "."' },
  { file: 'src/pages/invoices_page/invoices_sell_pdf.test.tsx', found: 'پرداخت نشده', why: 'the misspelling the joiner test must tell apart' },
];

const ROOTS = ['src', 'demo_server'];
/**
 * This file is left out of the scan because its samples contain the wrong forms on purpose.
 */
const SELF = 'src/testing/persian_text.test.ts';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    // Installed packages are skipped at any depth; other directories are searched recursively.
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : sourceFiles(path);
    return /\.(ts|tsx)$/.test(e.name) ? [path] : [];
  });
}

/** Every finding of the rules in one text, as "file:line: what: «found» → «fix»". */
export function findings(file: string, text: string): string[] {
  const out: string[] = [];
  text.split('\n').forEach((line, i) => {
    for (const rule of rules) {
      for (const m of line.matchAll(rule.pattern)) {
        // An exception needs the same file and exactly the same matched text, and it then covers
        // each occurrence in that file.
        if (allowed.some((a) => a.file === file && a.found === m[0])) continue;
        out.push(`${file}:${i + 1}: ${rule.what}: «${m[0]}» → «${rule.fix(m[0])}»`);
      }
    }
  });
  return out;
}

describe('Persian texts', () => {
  it.each([
    ['داده ای یافت نشد!', '«ه ای» → «ه‌ای»'],
    ['موجودی کافی نمی باشد', '«نمی » → «نمی‌»'],
    ['قیمت های گروهی', '«ت های» → «ت‌های»'],
    ['کالای بیش تر', '«ش تر» → «ش‌تر»'],
    ['دسته بندی', '«دسته بندی» → «دسته‌بندی»'],
    ['بروزرسانی برنامه', '«بروزرسانی» → «به‌روزرسانی»'],
    ['روغن ۱.۵ لیتری', '«۱.۵» → «۱٫۵»'],
    ['۲% تخفیف', '«۲%» → «۲٪»'],
    ['۵٪ درصد', '«٪ درصد» → «٪»'],
    ['دکمه "ورود به سیستم" را', '«ه "ورود به سیستم"» → «ه «ورود به سیستم»»'],
  ])('a scan of %j names the fix', (text, fix) => {
    // Takes the first finding only; a sample that no rule matches leaves it undefined and the
    // expectations below fail.
    const [found] = findings('x.ts', `const t = '${text}';`);
    expect(found).toContain('x.ts:1: ');
    expect(found).toContain(fix);
  });

  it.each([['داده‌ای یافت نشد!'], ['نمی‌باشد'], ['قیمت‌های گروهی'], ['نسخه ۱.۰.۰'], ['۲٪ تخفیف'], ['۲ درصد'], ['«ورود به سیستم»'], ['label="نام"'], ['چای سبز']])(
    '%j passes',
    (text) => expect(findings('x.ts', text)).toEqual([]),
  );

  it('of the app and the demo server keep their joiners and Persian punctuation', () => {
    const all = ROOTS.flatMap(sourceFiles)
      .map((path) => relative('.', path))
      .filter((file) => file !== SELF)
      .flatMap((file) => findings(file, readFileSync(file, 'utf8')));
    // Reports all findings in one failure, so they can be mended together.
    if (all.length > 0) expect.fail(`${all.length} Persian texts to mend:\n${all.join('\n')}`);
  });
});
