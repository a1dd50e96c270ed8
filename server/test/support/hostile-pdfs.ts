import { createDeflate, deflateSync } from 'node:zlib';

/** A PDF written from its objects' bodies (object n is bodies[n - 1]), with a correct cross-reference table. */
export function rawPdf(bodies: (string | Buffer)[], root = 1): Buffer {
  const parts: Buffer[] = [Buffer.from('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  const offsets: number[] = [];
  let length = parts[0]!.length;
  bodies.forEach((body, index) => {
    offsets.push(length);
    const part = Buffer.concat([Buffer.from(`${index + 1} 0 obj\n`), Buffer.from(body), Buffer.from('\nendobj\n')]);
    parts.push(part);
    length += part.length;
  });
  const xref = [`xref\n0 ${bodies.length + 1}\n0000000000 65535 f \n`, ...offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`)];
  parts.push(Buffer.from(`${xref.join('')}trailer\n<< /Size ${bodies.length + 1} /Root ${root} 0 R >>\nstartxref\n${length}\n%%EOF\n`));
  return Buffer.concat(parts);
}

/**
 * A page tree `levels` deep in which every node names the next level twice: 2^levels paths to
 * walk for whoever does not remember the nodes already seen. About 3.7 KB at 40 levels.
 */
export function doublyLinkedPageTree(levels: number): Buffer {
  const bodies = ['<< /Type /Catalog /Pages 2 0 R >>'];
  for (let level = 1; level <= levels; level += 1) {
    const next = level + 2;
    const parent = level === 1 ? '' : ` /Parent ${level} 0 R`;
    bodies.push(`<< /Type /Pages /Kids [${next} 0 R ${next} 0 R] /Count ${2 ** (levels - level + 1)}${parent} >>`);
  }
  bodies.push(`<< /Type /Page /Parent ${levels + 1} 0 R /MediaBox [0 0 200 200] >>`);
  return rawPdf(bodies);
}

/** Zeros deflated, streamed so that the test never holds what the stream unpacks to. */
export async function deflatedZeros(bytes: number): Promise<Buffer> {
  const deflate = createDeflate({ level: 9, memLevel: 9 });
  const chunks: Buffer[] = [];
  deflate.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise((resolve, reject) => deflate.on('end', resolve).on('error', reject));
  const block = Buffer.alloc(16 * 1024 * 1024);
  for (let written = 0; written < bytes; written += block.length) {
    if (!deflate.write(block.subarray(0, Math.min(block.length, bytes - written)))) {
      await new Promise((resolve) => deflate.once('drain', resolve));
    }
  }
  deflate.end();
  await done;
  return Buffer.concat(chunks);
}

/**
 * A one-page PDF whose object stream unpacks to `unpacked` bytes (1 GB from about 1 MB); twice
 * deflated, it is a few kilobytes that unpack to a megabyte that unpacks to the rest.
 */
export async function objectStreamBomb(unpacked: number, twice = false): Promise<Buffer> {
  const once = await deflatedZeros(unpacked);
  const data = twice ? deflateSync(once, { level: 9 }) : once;
  const filter = twice ? '[/FlateDecode /FlateDecode]' : '/FlateDecode';
  const stream = Buffer.concat([
    Buffer.from(`<< /Type /ObjStm /N 1 /First 4 /Filter ${filter} /Length ${data.length} >>\nstream\n`),
    data,
    Buffer.from('\nendstream'),
  ]);
  return rawPdf([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] >>',
    stream,
  ]);
}

/** A PDF of `pages` pages in `levels` levels of one page-tree node each, the last holding the pages. */
export function pdfWithPages(pages: number, levels = 1): Buffer {
  const bodies = ['<< /Type /Catalog /Pages 2 0 R >>'];
  for (let level = 1; level < levels; level += 1) bodies.push(`<< /Type /Pages /Kids [${level + 2} 0 R] /Count ${pages} >>`);
  const holder = bodies.length + 1;
  const first = holder + 1;
  const kids = Array.from({ length: pages }, (_, index) => `${first + index} 0 R`).join(' ');
  bodies.push(`<< /Type /Pages /Kids [${kids}] /Count ${pages} >>`);
  for (let page = 0; page < pages; page += 1) bodies.push(`<< /Type /Page /Parent ${holder} 0 R /MediaBox [0 0 200 200] >>`);
  return rawPdf(bodies);
}
