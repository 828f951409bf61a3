/** Bytes from the start of a file that decide its type. */
export const SNIFF_BYTES = 12;

interface Signature {
  mime: string;
  /** From the first byte; null matches any byte. */
  bytes: (number | null)[];
}

function ascii(text: string): number[] {
  return [...text].map((char) => char.charCodeAt(0));
}

// ISO BMFF: the `ftyp` box's size (a few dozen bytes, so its first byte is 0), its type and the
// major brand.
const heif = (brand: string, mime: string): Signature => ({
  mime,
  bytes: [0, null, null, null, ...ascii('ftyp'), ...ascii(brand)],
});

const SIGNATURES: Signature[] = [
  { mime: 'application/pdf', bytes: ascii('%PDF-') },
  { mime: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
  { mime: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  ...['heic', 'heix', 'hevc', 'heim', 'heis'].map((brand) => heif(brand, 'image/heic')),
  ...['mif1', 'msf1'].map((brand) => heif(brand, 'image/heif')),
];

function agrees(signature: Signature, head: Buffer): boolean {
  return signature.bytes.every((byte, i) => byte === null || i >= head.length || head[i] === byte);
}

/** The type the client may send that these first bytes are, by content alone; else undefined. */
export function detectType(head: Buffer): string | undefined {
  return SIGNATURES.find((s) => head.length >= s.bytes.length && agrees(s, head))?.mime;
}

/** Whether a file beginning with `head`, however short, may still turn out to be one of them. */
export function mayBeAccepted(head: Buffer): boolean {
  return SIGNATURES.some((s) => agrees(s, head));
}
