import { mimeTypeToImage } from './mimeTypeToImage';

const pdf = require('../assets/pdf.png');
const doc = require('../assets/doc.png');
const img = require('../assets/img.png');
const audio = require('../assets/audio.png');
const video = require('../assets/video.png');
const text = require('../assets/documentation.png');
const sheet = require('../assets/xls.png');
const archive = require('../assets/zip.png');

describe('mimeTypeToImage', () => {
  it.each([
    ['application/pdf', pdf],
    ['application/msword', doc],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', doc],
    ['application/vnd.ms-excel', sheet],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', sheet],
    ['application/zip', archive],
    ['application/x-zip-compressed', archive],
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
    ['application/octet-stream', pdf],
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
