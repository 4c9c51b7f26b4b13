/**
 * A small PDF writer for the stand-in's rendered documents: A4 pages with a coloured band, a few
 * lines of text in Helvetica (one of the fonts every PDF reader has) and the page number drawn large.
 */
export interface PdfPage {
  /** Band colour, red, green and blue from 0 to 1. */
  band: readonly [number, number, number];
  heading: string;
  lines: readonly string[];
}

const WIDTH = 595;
const HEIGHT = 842;

/** A PDF text string: printable ASCII only, with its specials escaped. */
function pdfString(text: string): string {
  const ascii = text.replace(/[^\x20-\x7e]/g, '?');
  return '(' + ascii.replace(/[\\()]/g, (ch) => '\\' + ch) + ')';
}

const n = (v: number) => Number(v.toFixed(3)).toString();

function contentOf(page: PdfPage, index: number, count: number): string {
  const [r, g, b] = page.band;
  const ops = [
    `q ${n(r)} ${n(g)} ${n(b)} rg 0 ${HEIGHT - 70} ${WIDTH} 70 re f Q`,
    `BT /F1 26 Tf 1 1 1 rg 40 ${HEIGHT - 48} Td ${pdfString(page.heading)} Tj ET`,
    `BT /F1 200 Tf 0.88 g 200 330 Td ${pdfString(String(index))} Tj ET`,
    `BT /F1 14 Tf 0 g 40 ${HEIGHT - 110} Td 18 TL`,
    ...page.lines.map((line) => `${pdfString(line)} '`),
    'ET',
    `q 0.6 g 40 60 ${WIDTH - 80} 1 re f Q`,
    `BT /F1 12 Tf 0.3 g 250 40 Td ${pdfString(`Page ${index} / ${count}`)} Tj ET`,
  ];
  return ops.join('\n') + '\n';
}

/** The bytes of a PDF with these pages. */
export function writePdf(pages: readonly PdfPage[]): Uint8Array<ArrayBuffer> {
  if (pages.length === 0) throw new Error('a PDF needs at least one page');
  const objects: string[] = [];
  const pageIds = pages.map((_, i) => 4 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  pages.forEach((page, i) => {
    const id = pageIds[i]!;
    const content = contentOf(page, i + 1, pages.length);
    objects[id] = `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${WIDTH} ${HEIGHT}] /Resources << /Font << /F1 3 0 R >> >> /Contents ${id + 1} 0 R >>`;
    objects[id + 1] = `<< /Length ${content.length} >>\nstream\n${content}endstream`;
  });

  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = out.length;
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = out.length;
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Every character is below 256, so one byte each: the offsets above are byte offsets.
  const bytes = new Uint8Array(out.length);
  for (let i = 0; i < out.length; i++) bytes[i] = out.charCodeAt(i);
  return bytes;
}
