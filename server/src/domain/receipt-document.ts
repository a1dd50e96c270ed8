import { PDFDocument, StandardFonts, rgb, type PDFFont } from 'pdf-lib';
import { displayDate, displayDateTime } from './display-format.js';
import type { ReceiptInput } from './document-inputs.js';
import { rupeeText } from './pricing.js';

const ORANGE = rgb(1, 0.55, 0);
const DARK = rgb(0.06, 0.09, 0.16);
const GREY = rgb(0.39, 0.45, 0.55);

/** The standard PDF fonts know only Latin-1-like characters; anything else is shown as "?" rather than failing. */
function printable(font: PDFFont, value: string): string {
  const known = new Set(font.getCharacterSet());
  return Array.from(value.replace(/\s+/g, ' '))
    .map((char) => (known.has(char.codePointAt(0) ?? 0) ? char : '?'))
    .join('');
}

/** The payment receipt as a PDF. */
export async function renderReceipt(input: ReceiptInput): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(`Velmora payment receipt ${input.receiptNumber}`);
  pdf.setAuthor('Velmora');
  pdf.setCreationDate(new Date(input.paidAt));
  const page = pdf.addPage([595.28, 841.89]);
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const { width } = page.getSize();

  const write = (value: string, x: number, y: number, size: number, font = regular, color = DARK) =>
    page.drawText(printable(font, value), { x, y, size, font, color });
  const writeRight = (value: string, right: number, y: number, size: number, font = regular, color = DARK) => {
    const safe = printable(font, value);
    page.drawText(safe, { x: right - font.widthOfTextAtSize(safe, size), y, size, font, color });
  };

  page.drawRectangle({ x: 0, y: 761, width, height: 81, color: ORANGE });
  write('VELMORA', 48, 795, 28, bold, rgb(1, 1, 1));
  writeRight('Payment Receipt', width - 48, 797, 18, bold, rgb(1, 1, 1));

  let y = 720;
  const field = (label: string, value: string) => {
    write(label, 48, y, 10, regular, GREY);
    write(value, 190, y, 11);
    y -= 20;
  };
  field('Receipt number', input.receiptNumber);
  field('Receipt date', displayDate(input.paidAt));
  field('Paid on', displayDateTime(input.paidAt));
  y -= 10;
  field('Member', input.name);
  field('Membership ID', input.membershipId);
  field('Membership type', input.membershipType);
  field('Mobile', input.mobile);
  if (input.email) field('E-mail', input.email);
  if (input.address) field('Address', input.address.length > 80 ? `${input.address.slice(0, 79)}...` : input.address);
  y -= 10;
  field('Order ID', input.orderId);
  field('Payment ID', input.paymentId);

  y -= 20;
  page.drawRectangle({ x: 48, y: y - 6, width: width - 96, height: 24, color: rgb(1, 0.95, 0.88) });
  write('Item', 56, y, 11, bold);
  writeRight(`Amount (${input.currency})`, width - 56, y, 11, bold);
  y -= 28;
  const { price } = input;
  const lines: [string, number][] = [
    ['Membership fee', price.membershipFeePaise],
    [`GST (${price.gstPercent}%)`, price.gstPaise],
    ['Donation', price.donationPaise],
    ['Gateway fee', price.gatewayFeePaise],
  ];
  for (const [label, paise] of lines) {
    write(label, 56, y, 11);
    writeRight(rupeeText(paise), width - 56, y, 11);
    y -= 22;
  }
  page.drawLine({ start: { x: 48, y: y + 12 }, end: { x: width - 48, y: y + 12 }, thickness: 1, color: GREY });
  write('Total paid', 56, y - 4, 13, bold, ORANGE);
  writeRight(`${input.currency} ${rupeeText(price.totalPaise)}`, width - 56, y - 4, 13, bold, ORANGE);

  write('This is a computer-generated receipt and needs no signature.', 48, 60, 9, regular, GREY);
  write('Payment is non-refundable. Keep this receipt for future reference.', 48, 46, 9, regular, GREY);
  return pdf.save();
}
