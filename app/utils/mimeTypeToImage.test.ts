import { mimeTypeToImage } from './mimeTypeToImage';

const pdf = require('../assets/pdf.png');
const doc = require('../assets/doc.png');
const img = require('../assets/img.png');
const audio = require('../assets/audio.png');
const video = require('../assets/video.png');
const text = require('../assets/documentation.png');

describe('mimeTypeToImage', () => {
  it.each([
    ['application/pdf', pdf],
    ['application/msword', doc],
    ['image/jpeg', img],
    ['image/png', img],
    ['image/gif', img],
    ['audio/mpeg', audio],
    ['video/mp4', video],
    ['text/plain', text],
    ['application/json', text],
    // Everything else falls back to the PDF icon.
    ['IMAGE/PNG', pdf],
    [' image/png', pdf],
    ['application/vnd.ms-excel', pdf],
    ['constructor', pdf],
    ['__proto__', pdf],
    ['', pdf],
    [undefined, pdf],
    [null, pdf],
    [42, pdf],
  ])('%p gets its icon', (mimeType, icon) => {
    expect(mimeTypeToImage(mimeType)).toBe(icon);
  });
});
