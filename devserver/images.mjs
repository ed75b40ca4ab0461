// Placeholder pictures made on the fly, so that the app loads no image from an outside host.
import { deflateSync } from 'node:zlib';
import QRCode from 'qrcode';

/**
 * @param {string} text
 * @returns {number} a hue from 0 to 359 that stays the same for the same text
 */
function hueOf(text) {
  let hash = 0;
  for (const char of text) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) % 360;
  return hash;
}

/** @param {string} text */
const escapeXml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * A soft two-colour gradient with a caption in the middle.
 * @param {string} label
 * @param {number} width
 * @param {number} height
 * @returns {string}
 */
export function placeholderSvg(label, width, height) {
  const hue = hueOf(label);
  const fontSize = Math.round(Math.min(height * 0.42, (width * 0.8) / Math.max(label.length, 1)));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`
    + '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">'
    + `<stop offset="0" stop-color="hsl(${hue},45%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},50%,38%)"/>`
    + '</linearGradient></defs>'
    + `<rect width="${width}" height="${height}" fill="url(#g)"/>`
    + `<text x="50%" y="50%" fill="#fff" font-size="${fontSize}" font-family="'Noto Serif CJK SC','Songti SC',serif"`
    + ` text-anchor="middle" dominant-baseline="central">${escapeXml(label)}</text></svg>`;
}

// node:zlib of Node 20 has no crc32 yet, and PNG chunks need one.
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @param {Buffer} data */
function crc32(data) {
  let c = 0xffffffff;
  for (const byte of data) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * @param {string} type
 * @param {Buffer} data
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A diagonal green gradient as a true-colour PNG: a stand-in for photos such as the default cover.
 * @param {number} width
 * @param {number} height
 * @returns {Buffer}
 */
export function gradientPng(width, height) {
  const rows = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      const t = (x / width + y / height) / 2;
      row[1 + x * 3] = Math.round(25 + 150 * t);
      row[2 + x * 3] = Math.round(150 + 70 * t);
      row[3 + x * 3] = Math.round(69 + 120 * t);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The picture of the mini program's code that the verify-code login shows; here a QR code of a short note.
 * @returns {Promise<Buffer>}
 */
export function miniProgramCodePng() {
  return QRCode.toBuffer('檀书阁小程序（测试环境）：登录ID与验证码见 devserver/README.md', { width: 360, margin: 2 });
}
