// Writes the demo PDFs: A4 pages of Ethiopic and Latin text, each script in its own face.
import { PDFDocument, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import fontkit from '@pdf-lib/fontkit';
import { readFileSync } from 'node:fs';
import type { PdfText } from './texts.ts';

/**
 * Absolute paths as Debian's font packages install them; build.ts draws its pictures with the same
 * four files.
 */
export const fontPaths = {
  ethiopic: '/usr/share/fonts/truetype/noto/NotoSansEthiopic-Regular.ttf',
  ethiopicBold: '/usr/share/fonts/truetype/noto/NotoSansEthiopic-Bold.ttf',
  latin: '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
  latinBold: '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
};

const isEthiopic = (c: string) => {
  const code = c.codePointAt(0)!;
  // Three Unicode ranges hold the Ethiopic letters and punctuation. Everything else, spaces and
  // digits included, goes to the Latin face.
  return (
    (code >= 0x1200 && code <= 0x139f) ||
    (code >= 0x2d80 && code <= 0x2ddf) ||
    (code >= 0xab00 && code <= 0xab2f)
  );
};

/**
 * One weight of both scripts; `makePdf` builds a regular and a bold pair.
 */
type Faces = { ethiopic: PDFFont; latin: PDFFont };

/** Splits a text into runs that one face can draw. */
function runs(text: string, faces: Faces): Array<{ text: string; font: PDFFont }> {
  const out: Array<{ text: string; font: PDFFont }> = [];
  for (const c of text) {
    const font = isEthiopic(c) ? faces.ethiopic : faces.latin;
    const last = out[out.length - 1];
    // Compares font objects, so neighbouring characters of one script join into one run, while a
    // space between two Amharic words makes a run of its own.
    if (last && last.font === font) last.text += c;
    else out.push({ text: c, font });
  }
  return out;
}

const width = (text: string, faces: Faces, size: number) =>
  runs(text, faces).reduce((sum, run) => sum + run.font.widthOfTextAtSize(run.text, size), 0);

function wrap(text: string, faces: Faces, size: number, maxWidth: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    // The test on `line` lets a word wider than the page width stand alone on its line instead of
    // pushing out an empty one; words are not broken.
    if (line && width(candidate, faces, size) > maxWidth) {
      lines.push(line);
      line = word;
    } else line = candidate;
  }
  if (line) lines.push(line);
  return lines;
}

function draw(
  page: PDFPage,
  text: string,
  x: number,
  y: number,
  faces: Faces,
  size: number,
  color = rgb(0.1, 0.1, 0.1),
) {
  // The cursor moves by each run's measured width, the same measure `wrap` uses, so a wrapped line
  // ends where it was expected to.
  let cursor = x;
  for (const run of runs(text, faces)) {
    page.drawText(run.text, { x: cursor, y, size, font: run.font, color });
    cursor += run.font.widthOfTextAtSize(run.text, size);
  }
}

export async function makePdf(doc: PdfText): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.registerFontkit(fontkit);
  // Subsetting embeds only the glyphs that are used, which keeps four faces per file small.
  const embed = (path: string) => pdf.embedFont(readFileSync(path), { subset: true });
  const regular: Faces = {
    ethiopic: await embed(fontPaths.ethiopic),
    latin: await embed(fontPaths.latin),
  };
  const bold: Faces = {
    ethiopic: await embed(fontPaths.ethiopicBold),
    latin: await embed(fontPaths.latinBold),
  };
  pdf.setTitle(doc.title);
  pdf.setAuthor('Tevora demo content');
  pdf.setSubject('Fictional demo document');
  // Dates come from the document and not the clock, so they stay the same in a later build.
  const issued = new Date(`${doc.date}T08:00:00Z`);
  pdf.setCreationDate(issued);
  pdf.setModificationDate(issued);
  const [w, h] = [595.28, 841.89];
  const margin = 56;
  doc.pages.forEach((paragraphs, index) => {
    const page = pdf.addPage([w, h]);
    page.drawRectangle({ x: 0, y: h - 10, width: w, height: 10, color: rgb(0.87, 0.64, 0.13) });
    // Baselines run downwards from 841.89 - 56 - 10 = 775.89. Nothing starts a new page when y
    // gets low, so each entry of `doc.pages` must fit one sheet: after a one-line title, about
    // thirty lines of body text above the page number at 32.
    let y = h - margin - 10;
    for (const line of wrap(doc.title, bold, 20, w - 2 * margin)) {
      draw(page, line, margin, y, bold, 20, rgb(0.55, 0.4, 0.05));
      y -= 30;
    }
    y -= 10;
    for (const paragraph of paragraphs) {
      for (const line of wrap(paragraph, regular, 13, w - 2 * margin)) {
        draw(page, line, margin, y, regular, 13);
        y -= 22;
      }
      y -= 12;
    }
    draw(
      page,
      `${index + 1} / ${doc.pages.length}`,
      w / 2 - 12,
      32,
      regular,
      10,
      rgb(0.4, 0.4, 0.4),
    );
  });
  return pdf.save({ useObjectStreams: true });
}
