// Drawing of the demo media that the generation scripts share: covers in a colour's tones and
// small one-page PDFs. Used only by the scripts of this folder, never by the server.

/** A small deterministic hash, so a cover looks the same every time it is made. */
/** An infographic of the demo data as its PDF is drawn: its title, lines and bars. */
export interface InfographicFile {
  id: string;
  title: Record<'en' | 'fr', string>;
  pdf: Record<'en' | 'fr', string>;
  lines: Record<'en' | 'fr', string>[];
  bars: number[];
}

export function hash(text: string): number {
  let h = 2166136261;
  for (const char of text) h = Math.imul(h ^ char.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/** The colour of the same hue as a hex colour, at the given saturation and lightness (0 to 1). */
export function tone(hex: string, saturation: number, lightness: number): string {
  const [r, g, b] = [0, 1, 2].map(
    (i) => Number.parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16) / 255,
  );
  const max = Math.max(r!, g!, b!);
  const min = Math.min(r!, g!, b!);
  let hue = 0;
  if (max !== min) {
    const d = max - min;
    hue = max === r ? ((g! - b!) / d + 6) % 6 : max === g ? (b! - r!) / d + 2 : (r! - g!) / d + 4;
  }
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = c * (1 - Math.abs((hue % 2) - 1));
  const m = lightness - c / 2;
  const rgb = [
    [c, x, 0],
    [x, c, 0],
    [0, c, x],
    [0, x, c],
    [x, 0, c],
    [c, 0, x],
  ][Math.floor(hue) % 6]!;
  return `#${rgb
    .map((v) =>
      Math.round((v + m) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** An SVG cover in the tones of the item's colour, the same every time it is made. */
export function cover(item: { id: string; background_color?: string }, fallback: string): string {
  const base = item.background_color ?? fallback;
  const h = hash(item.id);
  const dark = tone(base, 0.55, 0.62);
  const deep = tone(base, 0.5, 0.4);
  const light = tone(base, 0.6, 0.94);
  const cx = 380 + (h % 160);
  const cy = 120 + ((h >> 8) % 120);
  const r = 90 + ((h >> 16) % 60);
  const dots = Array.from({ length: 5 }, (_, i) => {
    const v = hash(`${item.id}:${i}`);
    return `<circle cx="${40 + (v % 300)}" cy="${40 + ((v >> 9) % 270)}" r="${6 + ((v >> 18) % 14)}" fill="${light}"/>`;
  }).join('');
  const wave = 230 + ((h >> 4) % 60);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 350" preserveAspectRatio="xMidYMid slice"><rect width="600" height="350" fill="${base}"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="${dark}" opacity="0.55"/><circle cx="${cx + 40}" cy="${cy + 30}" r="${Math.round(r / 2.5)}" fill="${deep}" opacity="0.6"/>${dots}<path d="M0 ${wave} C150 ${wave - 50} 300 ${wave + 50} 600 ${wave - 20} V350 H0Z" fill="${dark}" opacity="0.35"/></svg>\n`;
}

// One-page PDFs in the standard Helvetica fonts with WinAnsi text.

const WIN_ANSI_EXTRA: Record<string, number> = {
  '€': 0x80,
  '…': 0x85,
  '’': 0x92,
  '–': 0x96,
  '—': 0x97,
  œ: 0x9c,
  Œ: 0x8c,
};

function pdfText(text: string): string {
  let out = '';
  for (const char of text) {
    const code = WIN_ANSI_EXTRA[char] ?? char.charCodeAt(0);
    if (code > 0xff) throw new Error(`"${char}" cannot be written in a PDF text here`);
    const c = String.fromCharCode(code);
    out += c === '(' || c === ')' || c === '\\' ? `\\${c}` : c;
  }
  return `(${out})`;
}

export function pdf(title: string, lines: string[], bars: number[]): Buffer {
  const width = 420;
  const height = 595;
  const ops: string[] = [
    '0.96 0.95 1 rg 0 0 420 595 re f',
    'BT /F2 22 Tf 0.2 0.15 0.35 rg 36 540 Td',
    `${pdfText(title)} Tj ET`,
  ];
  lines.forEach((line, i) => {
    ops.push(`BT /F1 12 Tf 0.15 0.15 0.2 rg 36 ${500 - i * 22} Td ${pdfText(line)} Tj ET`);
  });
  const chartTop = 400;
  const chartHeight = 260;
  const slot = (width - 72) / bars.length;
  bars.forEach((value, i) => {
    const h = Math.round((chartHeight * value) / 100);
    const x = Math.round(36 + i * slot + slot * 0.15);
    const shadeOf = (0.45 + (i % 3) * 0.12).toFixed(2);
    ops.push(
      `0.42 ${shadeOf} 0.82 rg ${x} ${chartTop - chartHeight} ${Math.round(slot * 0.7)} ${h} re f`,
    );
  });
  ops.push(
    `0.3 0.3 0.35 RG 1 w 36 ${chartTop - chartHeight} m ${width - 36} ${chartTop - chartHeight} l S`,
  );
  const stream = Buffer.from(ops.join('\n'), 'latin1');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${width} ${height}] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${stream.length} >>\nstream\n${stream.toString('latin1')}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
