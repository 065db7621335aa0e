import { type JsonMap, jsonText } from '#/core/json/json_readers';

// Class-hour and credit certificates: the date range sent to the server, the
// total, and the certificate's text layers, laid out once for the preview on
// screen and for the PNG drawn at three times its size.

/** yyyy-MM-dd of the calendar day; "" for no date. */
export function formatCertificateDate(date: Date | null): string {
  if (!date) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export type CertificateKindInfo = {
  type: 1 | 2;
  title: string;
  unit: string;
  accent: string;
  background: string;
  filePrefix: string;
};

export const CLASS_HOUR_CERTIFICATE_KINDS: readonly CertificateKindInfo[] = [
  { type: 1, title: '学时证明', unit: '学时', accent: '#6B829B', background: '/images/courses/xueShi.png', filePrefix: '学时证明' },
  { type: 2, title: '学分证明', unit: '学分', accent: '#FF9500', background: '/images/courses/xueFeng.png', filePrefix: '学分证明' },
];

export const certificateKindOf = (type: number): CertificateKindInfo =>
  CLASS_HOUR_CERTIFICATE_KINDS.find((kind) => kind.type === type) ?? CLASS_HOUR_CERTIFICATE_KINDS[0];

export const CERTIFICATE_FIRST_DATE = new Date(2014, 0, 1);

/** The sheet's first day: the field when inside [2014-01-01, now], now when unset or later, the first day when earlier. */
export function clampCertificateDate(field: Date | null, now: Date): Date {
  if (!field) return now;
  if (field < CERTIFICATE_FIRST_DATE) return CERTIFICATE_FIRST_DATE;
  if (field > now) return now;
  return field;
}

/** The range's total as the server sent it ("0" when missing). */
export function classHourText(data: JsonMap): string {
  const value = data['classHour'];
  return value === undefined || value === null ? '0' : jsonText(value);
}

/** The total as a number: 0 when unreadable. */
export function classHourValue(text: string): number {
  const value = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(value) ? value : 0;
}

/** A blank text, or the bare "教师" of a missing name, shows the total and its unit instead. */
export function certificateOverlayText(text: string, valueText: string, unit: string): string {
  const trimmed = text.trim();
  return trimmed === '' || trimmed === '教师' ? `${valueText}${unit}` : text;
}

export const CERTIFICATE_ASPECT = 499 / 706;
export const CERTIFICATE_MAX_WIDTH = 520;
export const CERTIFICATE_FONT = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';
export const CERTIFICATE_INK = '#333333';

/** One text block over the background, in box pixels; `right` alone (no `left`) aligns it to the right. */
export type CertificateLayer = {
  key: 'holder' | 'body' | 'date' | 'number';
  /** Paragraphs from top to bottom, with the gap before each after the first. */
  paragraphs: { text: string; lineHeight: number; gapBefore: number }[];
  left: number | null;
  right: number;
  top: number;
  fontSize: number;
  fontWeight: number;
};

const textOf = (value: unknown) => (value === undefined || value === null ? '' : jsonText(value));

/** The four text layers of a W × H certificate. */
export function certificateLayers(detail: JsonMap, valueText: string, unit: string, width: number, height: number): CertificateLayer[] {
  const overlay = (text: string) => certificateOverlayText(text, valueText, unit);
  const line = (text: string) => [{ text: overlay(text), lineHeight: 1.35, gapBefore: 0 }];
  return [
    {
      key: 'holder',
      paragraphs: line(`${textOf(detail['userName'])}教师`),
      left: 0.1 * width,
      right: 0.1 * width,
      top: 0.37 * height,
      fontSize: 15,
      fontWeight: 700,
    },
    {
      key: 'body',
      paragraphs: [
        { text: overlay(textOf(detail['creditRemark'])), lineHeight: 1.6, gapBefore: 0 },
        { text: overlay('特此证明'), lineHeight: 1.35, gapBefore: 0.018 * height },
      ],
      left: 0.1 * width,
      right: 0.1 * width,
      top: 0.45 * height,
      fontSize: 14,
      fontWeight: 400,
    },
    {
      key: 'date',
      paragraphs: line(textOf(detail['searchTime'])),
      left: null,
      right: 0.11 * width,
      top: 0.81 * height,
      fontSize: 12,
      fontWeight: 400,
    },
    {
      key: 'number',
      paragraphs: line(`证书编号：${textOf(detail['creditNumber'])}`),
      left: 0.24 * width,
      right: 0.08 * width,
      top: 0.88 * height,
      fontSize: 12,
      fontWeight: 400,
    },
  ];
}

/** The box: at most 520 wide (the available width when narrower), 499 : 706. */
export function certificateBox(availableWidth: number): { width: number; height: number } {
  const width = Math.max(0, Math.min(CERTIFICATE_MAX_WIDTH, availableWidth));
  return { width, height: width / CERTIFICATE_ASPECT };
}

/** Lines of `text` no wider than `maxWidth`: breaks at "\n", between words of Latin text, anywhere between CJK characters. */
export function wrapCertificateText(text: string, maxWidth: number, measure: (text: string) => number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    // Latin words stay whole; every other character is a unit of its own.
    const units = paragraph.match(/[A-Za-z0-9.,:;'"!?()%-]+\s*|\s+|./gu) ?? [];
    let current = '';
    for (const unit of units) {
      const candidate = current + unit;
      if (current !== '' && measure(candidate.trimEnd()) > maxWidth) {
        lines.push(current.trimEnd());
        current = unit.trimStart();
      } else {
        current = candidate;
      }
    }
    lines.push(current.trimEnd());
  }
  return lines;
}

/** The saved file's name: the kind's prefix, "_", the time in milliseconds, ".png". */
export const certificateFileName = (kind: CertificateKindInfo, nowMs: number) => `${kind.filePrefix}_${nowMs}.png`;
