// A minimal multipart/form-data reader for the upload endpoint: the double takes no dependencies, and node:http
// parses no forms.
import { ApiError } from './http-util.mjs';

const CRLF = Buffer.from('\r\n');

/**
 * @param {string} headers the part's header block
 * @returns {{ name: string, filename?: string, type?: string }}
 */
function partHeaders(headers) {
  const disposition = /^content-disposition:\s*form-data(.*)$/im.exec(headers)?.[1] ?? '';
  const name = /;\s*name="([^"]*)"/i.exec(disposition)?.[1];
  if (name === undefined) throw new ApiError(400, '上传表单格式错误');
  const filename = /;\s*filename="([^"]*)"/i.exec(disposition)?.[1];
  const type = /^content-type:\s*(.+)$/im.exec(headers)?.[1]?.trim();
  return { name, ...(filename === undefined ? {} : { filename }), ...(type === undefined ? {} : { type }) };
}

/**
 * @param {Buffer} body
 * @param {string} contentType the request's Content-Type, with its boundary
 * @returns {import('./context.mjs').FormPart[]}
 */
export function parseMultipart(body, contentType) {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const boundaryText = match?.[1] ?? match?.[2];
  if (boundaryText === undefined) throw new ApiError(400, '上传表单格式错误');
  const boundary = Buffer.from(`--${boundaryText}`);
  const delimiter = Buffer.concat([CRLF, boundary]);
  /** @type {import('./context.mjs').FormPart[]} */
  const parts = [];
  let pos = body.indexOf(boundary);
  if (pos < 0) throw new ApiError(400, '上传表单格式错误');
  for (;;) {
    pos += boundary.length;
    if (body.subarray(pos, pos + 2).toString('latin1') === '--') return parts;
    if (!body.subarray(pos, pos + 2).equals(CRLF)) throw new ApiError(400, '上传表单格式错误');
    pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) throw new ApiError(400, '上传表单格式错误');
    const headers = partHeaders(body.subarray(pos, headerEnd).toString('utf8'));
    const dataStart = headerEnd + 4;
    const next = body.indexOf(delimiter, dataStart);
    if (next < 0) throw new ApiError(400, '上传表单不完整，请重新上传');
    parts.push({ ...headers, data: body.subarray(dataStart, next) });
    pos = next + CRLF.length;
  }
}
