import nacl from 'tweetnacl';

import { SANDBOX_SERVER_KEYS, type PostboxDocument } from '../../fixtures/insurer';

/** A one-page PDF with the document's subject and date, so a viewer has something real to show. */
export function documentPdf(doc: PostboxDocument): Buffer {
  const text = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
  const content = `BT /F1 18 Tf 72 760 Td (${text(doc.betreff)}) Tj 0 -28 Td /F1 12 Tf (Versanddatum ${text(doc.versanddatum)}) Tj 0 -18 Td (Dokument ${text(doc.documentid)}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

/**
 * Encrypts a document for one device as the document service delivers it: a NaCl box from the
 * service's key to the device's public key, laid out as nonce (24 bytes), ciphertext, then the
 * 16-byte authenticator at the end (the box itself puts it in front).
 */
export function sealForDevice(plain: Uint8Array, devicePublicKeyBase64: string): Buffer {
  const devicePublicKey = new Uint8Array(Buffer.from(devicePublicKeyBase64, 'base64'));
  const serverSecretKey = new Uint8Array(Buffer.from(SANDBOX_SERVER_KEYS.secretKeyBase64, 'base64'));
  const nonce = nacl.randomBytes(nacl.box.nonceLength);
  const boxed = nacl.box(new Uint8Array(plain), nonce, devicePublicKey, serverSecretKey);
  const mac = boxed.subarray(0, nacl.box.overheadLength);
  const ciphertext = boxed.subarray(nacl.box.overheadLength);
  return Buffer.concat([nonce, ciphertext, mac]);
}

/** A usable box public key: standard Base64 of 32 bytes. */
export function isBoxPublicKey(value: unknown): value is string {
  return (
    typeof value === 'string' && /^[A-Za-z0-9+/]{43}=$/.test(value) && Buffer.from(value, 'base64').length === nacl.box.publicKeyLength
  );
}
