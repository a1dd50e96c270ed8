/*
 * Renders a paid membership as a PDF receipt. A writer keeps the current page and a baseline y
 * that moves down as blocks are written; fields come first, then the amounts table and the total.
 * Blocks ask for room before drawing, and a new page repeats the banner and foot notes and resets
 * y. The fonts are embedded once, after the last text and before saving.
 */
import { PDFDocument, rgb, type Color, type PDFPage } from 'pdf-lib';
import { displayDate, displayDateTime } from './display-format.js';
import type { ReceiptInput } from './document-inputs.js';
import { rupeeText } from './pricing.js';
import type { FontWeight } from './typesetting/document-fonts.js';
import { PdfTextWriter } from './typesetting/pdf-text.js';
import { lineWidth, shapeLine, wrapText } from './typesetting/shaped-text.js';

const ORANGE = rgb(1, 0.55, 0);
const DARK = rgb(0.06, 0.09, 0.16);
const GREY = rgb(0.39, 0.45, 0.55);
const WHITE = rgb(1, 1, 1);

/**
 * A4 in points. PDF coordinates start at the bottom left, so y shrinks as the text moves down the
 * page.
 */
const PAGE: [number, number] = [595.28, 841.89];
const MARGIN = 48;
const VALUE_LEFT = 190;
const LINE = 15;
/** Lowest baseline for content; the notes at the foot of the page sit below it. */
const CONTENT_BOTTOM = 96;

/**
 * An omitted weight means regular and an omitted colour means DARK.
 */
interface TextStyle {
  size: number;
  weight?: FontWeight;
  color?: Color;
}

/** Writes the receipt top to bottom, starting a new page when the next block would not fit. */
class ReceiptWriter {
  readonly text: PdfTextWriter;
  /**
   * Assigned by newPage, which the constructor calls, hence the definite assignment mark.
   */
  page!: PDFPage;
  y = 0;

  constructor(private readonly pdf: PDFDocument) {
    // Must exist before newPage, which already writes the banner and the foot notes through it.
    this.text = new PdfTextWriter(pdf);
    this.newPage();
  }

  get width(): number {
    return PAGE[0];
  }

  newPage(): void {
    this.page = this.pdf.addPage(PAGE);
    this.page.drawRectangle({ x: 0, y: 761, width: PAGE[0], height: 81, color: ORANGE });
    this.write('VELMORA', MARGIN, 795, { size: 28, weight: 'bold', color: WHITE });
    this.writeRight('Payment Receipt', PAGE[0] - MARGIN, 797, { size: 18, weight: 'bold', color: WHITE });
    this.write('This is a computer-generated receipt and needs no signature.', MARGIN, 60, { size: 9, color: GREY });
    this.write('Payment is non-refundable. Keep this receipt for future reference.', MARGIN, 46, { size: 9, color: GREY });
    // First content baseline, 41 points below the lower edge of the banner at 761.
    this.y = 720;
  }

  /** Makes room for a block of the given height below the current line. */
  need(height: number): void {
    // A block that ends exactly on the limit still fits: from y 126, a height of 30 stays on the
    // page and 31 moves on.
    if (this.y - height < CONTENT_BOTTOM) this.newPage();
  }

  write(value: string, x: number, y: number, style: TextStyle): void {
    this.text.draw(this.page, shapeLine(value, style.weight ?? 'regular'), {
      x,
      y,
      size: style.size,
      color: style.color ?? DARK,
    });
  }

  /**
   * Measures with the same weight and size that write then draws with; otherwise the right edges
   * would not line up.
   */
  writeRight(value: string, right: number, y: number, style: TextStyle): void {
    const width = lineWidth(shapeLine(value, style.weight ?? 'regular'), style.size);
    this.write(value, right - width, y, style);
  }

  /** A label and its value, the value wrapped onto as many lines as it needs inside the margin. */
  field(label: string, value: string): void {
    const lines = wrapText(value, 'regular', 11, PAGE[0] - MARGIN - VALUE_LEFT);
    // Tries to keep the whole value together: three lines need 30 points below the first baseline.
    // The label is drawn only afterwards, so it lands on the same page as the first line.
    this.need(LINE * (lines.length - 1));
    this.write(label, MARGIN, this.y, { size: 10, color: GREY });
    lines.forEach((line, index) => {
      if (index > 0) {
        this.y -= LINE;
        // Catches a value too tall for one page, whose remaining lines continue on the next.
        this.need(0);
      }
      this.write(line, VALUE_LEFT, this.y, { size: 11 });
    });
    this.y -= 20;
  }
}

/** The payment receipt as a PDF, every text in the project's own fonts, embedded as subsets. */
export async function renderReceipt(input: ReceiptInput): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(`Velmora payment receipt ${input.receiptNumber}`);
  pdf.setAuthor('Velmora');
  // The payment time, not the rendering time, so a receipt rendered again later keeps its creation
  // date.
  pdf.setCreationDate(new Date(input.paidAt));
  const out = new ReceiptWriter(pdf);
  const { width } = out;

  out.field('Receipt number', input.receiptNumber);
  out.field('Receipt date', displayDate(input.paidAt));
  out.field('Paid on', displayDateTime(input.paidAt));
  // Extra space between groups. Should it pass the content limit, the next field's own room check
  // starts a new page.
  out.y -= 10;
  out.field('Member', input.name);
  out.field('Membership ID', input.membershipId);
  out.field('Membership type', input.membershipType);
  out.field('Mobile', input.mobile);
  if (input.email) out.field('E-mail', input.email);
  if (input.address) out.field('Address', input.address);
  out.y -= 10;
  out.field('Order ID', input.orderId);
  out.field('Payment ID', input.paymentId);

  const { price } = input;
  const lines: [string, number][] = [
    ['Membership fee', price.membershipFeePaise],
    [`GST (${price.gstPercent}%)`, price.gstPaise],
    ['Donation', price.donationPaise],
    ['Gateway fee', price.gatewayFeePaise],
  ];
  // The amounts table stays together on one page.
  out.y -= 20;
  // Heading 28, four rows of 22 and 10 for the total make 126 points; the total's baseline lies
  // 120 below the heading's, so it fits. The page and y are read only after this call, since it
  // may change both.
  out.need(28 + 22 * lines.length + 10);
  out.page.drawRectangle({ x: MARGIN, y: out.y - 6, width: width - 2 * MARGIN, height: 24, color: rgb(1, 0.95, 0.88) });
  out.write('Item', 56, out.y, { size: 11, weight: 'bold' });
  out.writeRight(`Amount (${input.currency})`, width - 56, out.y, { size: 11, weight: 'bold' });
  out.y -= 28;
  for (const [label, paise] of lines) {
    out.write(label, 56, out.y, { size: 11 });
    out.writeRight(rupeeText(paise), width - 56, out.y, { size: 11 });
    out.y -= 22;
  }
  const { y } = out;
  // y has already moved one row past the last amount, so the rule at y + 12 runs 10 points below
  // that row's baseline.
  out.page.drawLine({ start: { x: MARGIN, y: y + 12 }, end: { x: width - MARGIN, y: y + 12 }, thickness: 1, color: GREY });
  out.write('Total paid', 56, y - 4, { size: 13, weight: 'bold', color: ORANGE });
  out.writeRight(`${input.currency} ${rupeeText(price.totalPaise)}`, width - 56, y - 4, { size: 13, weight: 'bold', color: ORANGE });

  out.text.embed();
  return pdf.save();
}
