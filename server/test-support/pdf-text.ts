/** The text drawn in an uncompressed pdfkit document: its hex-encoded TJ strings, decoded. */
export function pdfText(pdf: Buffer): string {
  const source = pdf.toString('latin1');
  const pieces: string[] = [];
  for (const match of source.matchAll(/\[((?:<[0-9a-fA-F]*>\s*-?\d*\.?\d*\s*)+)\]\s*TJ/g)) {
    const hexes = [...(match[1] as string).matchAll(/<([0-9a-fA-F]*)>/g)].map(
      (hex) => hex[1] as string,
    );
    pieces.push(hexes.map((hex) => Buffer.from(hex, 'hex').toString('latin1')).join(''));
  }
  return pieces.join('\n');
}
