/**
 * A one-page PDF with a heading and a few lines, so a viewer has something real to show. With
 * `sizeBytes` an unused stream object fills it up to about that size.
 */
export function onePagePdf(heading: string, lines: string[], sizeBytes = 0): Buffer {
  const text = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
  const body = lines.map((line, i) => `0 ${i === 0 ? -28 : -18} Td ${i === 0 ? '/F1 12 Tf ' : ''}(${text(line)}) Tj`).join(' ');
  const content = `BT /F1 18 Tf 72 760 Td (${text(heading)}) Tj ${body} ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  const filler = Math.max(0, sizeBytes - 1200);
  if (filler > 0) {
    objects.push(`<< /Length ${filler} >>\nstream\n${' '.repeat(filler)}\nendstream`);
  }
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}
