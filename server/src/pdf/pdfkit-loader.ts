import type PDFKit from 'pdfkit';

// pdfkit's font library ships only as ES modules, which Node 20 loads natively but jest's
// module system cannot; so the library goes through Node's own loader in every runtime.
type NodeModule = typeof import('node:module');
const nodeModule = (
  process as unknown as { getBuiltinModule(id: string): NodeModule }
).getBuiltinModule('node:module');

export const PDFDocument = nodeModule.createRequire(__filename)('pdfkit') as typeof PDFKit;
