// "/kalmora_docs/…": the PDF documents the demo's links point at, written here as small PDF files
// of our own (Latin text in the standard Helvetica font, which every PDF reader carries, and a few
// drawn shapes), so that the app's viewer can be tried without the internet.
import { Hono } from 'hono';

interface DemoDocument {
  title: string;
  pages: string[][];
}

const DOCUMENTS: Record<string, DemoDocument> = {
  'rules.pdf': {
    title: 'NORVIK LOYALTY PROGRAMME - RULES',
    pages: [
      [
        '1. Every litre of fuel earns 1 bonus point.',
        '2. Purchases in the shop and the cafe earn 3 % of their sum.',
        '3. One bonus point pays for one rouble of a purchase.',
        '4. Show the QR code of your card at the till before you pay.',
      ],
      [
        '5. Points arrive on the card within one day.',
        '6. Points that were not used for 12 months expire.',
        '7. The programme is run by Kalmora Retail Ltd.',
      ],
    ],
  },
  'oferta.pdf': {
    title: 'KALMORA - FUEL PAYMENT OFFER',
    pages: [
      [
        'The customer pays for fuel at the pump from the app.',
        'The payment operator confirms each payment to Kalmora.',
        'A fueling that ends early is refunded to the same card.',
      ],
    ],
  },
};

/** Text in a PDF string: the three characters that need it escaped. */
const pdfText = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`);

function pageContent(title: string, lines: string[], n: number, of: number): string {
  const body = lines.map((l, i) => `BT /F1 13 Tf 56 ${640 - i * 26} Td (${pdfText(l)}) Tj ET`).join('\n');
  return [
    // A yellow header band with a green rule under it, the title, the lines, the page number.
    '1 0.93 0 rg 0 742 595 100 re f',
    '0.34 0.73 0 rg 0 734 595 8 re f',
    `0.14 0.14 0.14 rg BT /F2 18 Tf 56 780 Td (${pdfText(title)}) Tj ET`,
    body,
    '0.34 0.73 0 RG 2 w 56 90 m 539 90 l S',
    `0.45 0.45 0.45 rg BT /F1 10 Tf 270 70 Td (Page ${n} of ${of}) Tj ET`,
  ].join('\n');
}

/** A whole PDF file: catalogue, page tree, pages with their contents, two fonts, the xref table. */
export function demoPdf(doc: DemoDocument): Uint8Array<ArrayBuffer> {
  const objects: string[] = [];
  const add = (body: string) => objects.push(body) && objects.length;
  const catalog = add('');
  const pagesId = add('');
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  const kids: number[] = [];
  doc.pages.forEach((lines, i) => {
    const content = pageContent(doc.title, lines, i + 1, doc.pages.length);
    const contentId = add(
      `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    );
    kids.push(
      add(
        `<< /Type /Page /Parent ${pagesId} 0 R /MediaBox [0 0 595 842] ` +
          `/Resources << /Font << /F1 ${font} 0 R /F2 ${bold} 0 R >> >> /Contents ${contentId} 0 R >>`,
      ),
    );
  });
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesId} 0 R >>`;
  objects[pagesId - 1] =
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;

  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  const bytes = Buffer.from(out, 'latin1');
  const copy = new Uint8Array(new ArrayBuffer(bytes.length));
  copy.set(bytes);
  return copy;
}

export function documentRoutes(): Hono {
  const r = new Hono();
  r.get('/:name', (c) => {
    const doc = DOCUMENTS[c.req.param('name')];
    if (!doc) return c.json({ error: 'no such document' }, 404);
    return c.body(demoPdf(doc), 200, { 'content-type': 'application/pdf', 'cache-control': 'no-store' });
  });
  return r;
}
