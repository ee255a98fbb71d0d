import { PDFDocument } from './pdfkit-loader';
import { toRupiah } from './rupiah';

export interface PdfParty {
  schoolName: string;
  schoolAddress: string;
  parentName: string;
}

export interface InvoicePdfData extends PdfParty {
  invoiceNumber: string;
  title: string;
  studentName: string;
  className: string;
  billingPeriod: string;
  issuedDate: string;
  dueDate: string;
  statusLabel: string;
  lines: { description: string; amount: number }[];
  subtotal: number;
  discount: number;
  penalty: number;
  paid: number;
  remaining: number;
}

export interface ReceiptPdfData extends PdfParty {
  receiptNumber: string;
  statusLabel: string;
  paidAt: string;
  referenceNo: string;
  paymentMethod: string;
  lines: { description: string; amount: number }[];
  serviceFee: number;
  total: number;
}

const LEFT = 50;
const RIGHT = 545;

function render(build: (doc: PDFKit.PDFDocument) => void, title: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // Uncompressed streams keep the documents small enough and let tests read their text.
    const doc = new PDFDocument({
      size: 'A4',
      margin: LEFT,
      compress: false,
      info: { Title: title },
    });
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    build(doc);
    doc.end();
  });
}

function header(doc: PDFKit.PDFDocument, party: PdfParty, heading: string, number: string): void {
  doc.font('Helvetica-Bold').fontSize(16).text(party.schoolName, LEFT, 50);
  doc.font('Helvetica').fontSize(9).fillColor('#5F6C77').text(party.schoolAddress);
  doc.moveDown(1.2);
  doc.fillColor('#0F1B25').font('Helvetica-Bold').fontSize(13).text(heading);
  doc.font('Helvetica').fontSize(10).text(number);
  doc.moveDown(0.8);
}

function row(doc: PDFKit.PDFDocument, label: string, value: string, bold = false): void {
  const y = doc.y;
  doc.font(bold ? 'Helvetica-Bold' : 'Helvetica').fontSize(10);
  doc.text(label, LEFT, y, { width: 300 });
  doc.text(value, LEFT + 300, y, { width: RIGHT - LEFT - 300, align: 'right' });
  doc.moveDown(0.35);
}

function rule(doc: PDFKit.PDFDocument): void {
  doc.moveDown(0.3);
  doc.moveTo(LEFT, doc.y).lineTo(RIGHT, doc.y).strokeColor('#DCE2E7').stroke();
  doc.moveDown(0.5);
}

export function invoicePdf(data: InvoicePdfData): Promise<Buffer> {
  return render((doc) => {
    header(doc, data, 'TAGIHAN', `No. ${data.invoiceNumber}`);
    row(doc, 'Orang tua / wali', data.parentName);
    row(doc, 'Siswa', `${data.studentName} (${data.className})`);
    row(doc, 'Tagihan', data.title);
    row(doc, 'Periode tagihan', data.billingPeriod);
    row(doc, 'Tanggal terbit', data.issuedDate);
    row(doc, 'Jatuh tempo', data.dueDate);
    row(doc, 'Status', data.statusLabel);
    rule(doc);
    for (const line of data.lines) row(doc, line.description, toRupiah(line.amount));
    rule(doc);
    row(doc, 'Subtotal', toRupiah(data.subtotal));
    if (data.discount > 0) row(doc, 'Diskon', `- ${toRupiah(data.discount)}`);
    if (data.penalty > 0) row(doc, 'Denda keterlambatan', `+ ${toRupiah(data.penalty)}`);
    if (data.paid > 0) row(doc, 'Sudah dibayar', `- ${toRupiah(data.paid)}`);
    rule(doc);
    row(doc, 'Sisa Tagihan', toRupiah(data.remaining), true);
  }, data.invoiceNumber);
}

export function receiptPdf(data: ReceiptPdfData): Promise<Buffer> {
  return render((doc) => {
    header(doc, data, 'KUITANSI PEMBAYARAN', `No. ${data.receiptNumber}`);
    row(doc, 'Status', data.statusLabel);
    row(doc, 'Tanggal bayar', data.paidAt);
    row(doc, 'No. Referensi', data.referenceNo);
    row(doc, 'Metode', data.paymentMethod);
    row(doc, 'Dibayar oleh', data.parentName);
    rule(doc);
    for (const line of data.lines) row(doc, line.description, toRupiah(line.amount));
    if (data.serviceFee > 0) row(doc, 'Biaya Layanan', toRupiah(data.serviceFee));
    rule(doc);
    row(doc, 'Total Dibayar', toRupiah(data.total), true);
  }, data.receiptNumber);
}
