import type { ImageSourcePropType } from 'react-native';

const PDF: ImageSourcePropType = require('../assets/pdf.png');
const DOC: ImageSourcePropType = require('../assets/doc.png');
const IMAGE: ImageSourcePropType = require('../assets/img.png');
const AUDIO: ImageSourcePropType = require('../assets/audio.png');
const VIDEO: ImageSourcePropType = require('../assets/video.png');
const TEXT: ImageSourcePropType = require('../assets/documentation.png');
const SHEET: ImageSourcePropType = require('../assets/xls.png');
const ARCHIVE: ImageSourcePropType = require('../assets/zip.png');

// A Map, not an object: a server's "constructor" or "__proto__" must not find a prototype entry.
const ICONS = new Map<string, ImageSourcePropType>([
  ['application/pdf', PDF],
  ['application/msword', DOC],
  ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', DOC],
  ['application/vnd.ms-excel', SHEET],
  ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', SHEET],
  ['application/zip', ARCHIVE],
  // What Windows browsers send for a zip.
  ['application/x-zip-compressed', ARCHIVE],
  ['image/jpeg', IMAGE],
  ['image/png', IMAGE],
  ['image/gif', IMAGE],
  ['audio/mpeg', AUDIO],
  ['video/mp4', VIDEO],
  ['text/plain', TEXT],
  ['application/json', TEXT],
]);

/** The file-type icon of a document row: exact, case-sensitive match; anything else is a PDF. */
export function mimeTypeToImage(mimeType: unknown): ImageSourcePropType {
  return (typeof mimeType === 'string' ? ICONS.get(mimeType) : undefined) ?? PDF;
}
