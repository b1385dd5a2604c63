// Wire format of the mobile API as the test forum reads it: raw query strings, form bodies,
// multipart uploads and the request signature.
import { createHash, randomBytes } from 'node:crypto';

/** Query keys that carry the addressing and signing values rather than parameters. */
export const API_KEYS = ['api_m', 'api_v', 'api_c', 'api_s', 'api_sig'];

/**
 * @typedef {string | null | (string | null)[]} FieldValue
 * @typedef {Record<string, FieldValue>} Fields
 * @typedef {{ key: string, value: string | null, text: string }} RawPair
 */

/** A record without a prototype, so that keys such as "__proto__" from a request stay plain keys. */
export function emptyFields() {
  return /** @type {Fields} */ (Object.create(null));
}

/**
 * Adds one field; a repeated key turns the entry into a list in arrival order.
 * @param {Fields} fields
 * @param {string} key
 * @param {string | null} value
 */
export function addField(fields, key, value) {
  if (!(key in fields)) {
    fields[key] = value;
    return;
  }
  const current = fields[key];
  if (Array.isArray(current)) current.push(value);
  else fields[key] = [current, value];
}

/**
 * Percent-decoding of form and query text; "+" is a blank as in every form decoder. Malformed
 * escapes are kept as written.
 * @param {string} text
 */
export function decodeComponent(text) {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/**
 * Splits a query string (or a form body) into its pairs exactly as written. Only the first "="
 * separates key and value, so the signed address form "api_v=8=" gives the value "8=". A key
 * without "=" has the value null. Empty segments ("&&" before "api_sig" of a query without
 * parameters) are dropped.
 * @param {string} text
 * @returns {RawPair[]}
 */
export function splitPairs(text) {
  if (!text) return [];
  return text
    .split('&')
    .filter((part) => part !== '')
    .map((part) => {
      const eq = part.indexOf('=');
      return eq < 0
        ? { key: part, value: null, text: part }
        : { key: part.slice(0, eq), value: part.slice(eq + 1), text: part };
    });
}

/**
 * Decoded fields of a list of raw pairs.
 * @param {RawPair[]} pairs
 */
export function decodePairs(pairs) {
  const fields = emptyFields();
  for (const pair of pairs) {
    addField(fields, decodeComponent(pair.key), pair.value === null ? null : decodeComponent(pair.value));
  }
  return fields;
}

/**
 * A form-encoded body: percent-encoded pairs, a key alone stands for null, repeated keys make a list.
 * @param {string} text
 */
export function parseForm(text) {
  return decodePairs(splitPairs(text));
}

/**
 * @param {string} header
 * @param {string} name
 */
function dispositionParam(header, name) {
  const match = new RegExp(`(?:^|;)\\s*${name}="([^"]*)"`, 'i').exec(header);
  return match ? match[1] : undefined;
}

/**
 * A multipart body: text parts become fields, file parts are only described (name, file name, type
 * and size); their content is not kept.
 * @param {Buffer} body
 * @param {string} contentType
 * @returns {{ fields: Fields, files: { name: string, filename: string, contentType?: string, size: number }[] }}
 */
export function parseMultipart(body, contentType) {
  const fields = emptyFields();
  /** @type {{ name: string, filename: string, contentType?: string, size: number }[]} */
  const files = [];
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!match) return { fields, files };
  const delimiter = Buffer.from(`--${(match[1] ?? match[2]).trim()}`);
  let position = body.indexOf(delimiter);
  while (position !== -1) {
    let start = position + delimiter.length;
    if (body[start] === 0x2d && body[start + 1] === 0x2d) break; // the closing delimiter
    if (body[start] === 0x0d && body[start + 1] === 0x0a) start += 2;
    const next = body.indexOf(delimiter, start);
    if (next === -1) break;
    let end = next;
    if (body[end - 2] === 0x0d && body[end - 1] === 0x0a) end -= 2;
    const part = body.subarray(start, end);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headers = part.subarray(0, headerEnd).toString('utf8');
      const content = part.subarray(headerEnd + 4);
      const disposition = /content-disposition:\s*form-data([^\r\n]*)/i.exec(headers)?.[1] ?? '';
      const name = dispositionParam(disposition, 'name') ?? '';
      const filename = dispositionParam(disposition, 'filename');
      const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1].trim();
      if (filename === undefined) addField(fields, name, content.toString('utf8'));
      else files.push({ name, filename, ...(type ? { contentType: type } : {}), size: content.length });
    }
    position = next;
  }
  return { fields, files };
}

/**
 * @template T
 * @param {T[]} items
 * @param {(item: T) => string} keyOf
 */
function sortedByKey(items, keyOf) {
  // Array.prototype.sort is stable and compares UTF-16 code units, the order the client sorts by.
  return [...items].sort((a, b) => {
    const x = keyOf(a);
    const y = keyOf(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * The texts a correct client may have signed for this request. A query signs its parameters, sorted
 * by key and unencoded; the catalogue's queries carry only plain characters, so the text as written
 * on the wire is the signed text, but a client that percent-encodes a character for the address
 * still signs the decoded text, so both are accepted. Posts and uploads sign only the method.
 * @param {{ verb: string, method: string, rawMethod: string, pairs: RawPair[] }} request
 * @returns {string[]}
 */
export function signedTextCandidates({ verb, method, rawMethod, pairs }) {
  if (verb !== 'GET') return [...new Set([`api_m=${rawMethod}`, `api_m=${method}`])];
  const params = pairs.filter((pair) => !API_KEYS.includes(pair.key));
  const raw = sortedByKey(params, (pair) => pair.key)
    .map((pair) => pair.text)
    .join('&');
  const decoded = sortedByKey(
    params.map((pair) => ({
      key: decodeComponent(pair.key),
      value: pair.value === null ? null : decodeComponent(pair.value),
    })),
    (pair) => pair.key,
  )
    .map((pair) => (pair.value === null ? pair.key : `${pair.key}=${pair.value}`))
    .join('&');
  const withParams = (/** @type {string} */ m, /** @type {string} */ p) => `api_m=${m}${p ? `&${p}` : ''}`;
  return [...new Set([withParams(rawMethod, raw), withParams(method, decoded)])];
}

/**
 * The signature rule: lower-case hex MD5 of the signed text followed by the access token, the client
 * id, the secret and the API key.
 * @param {string} signedText
 * @param {{ token: string, clientId: string, secret: string, apiKey: string }} values
 */
export function signatureOf(signedText, { token, clientId, secret, apiKey }) {
  return createHash('md5').update(`${signedText}${token}${clientId}${secret}${apiKey}`, 'utf8').digest('hex');
}

/**
 * Fresh random hex for tokens, secrets, session and post hashes.
 * @param {number} bytes
 */
export function randomHex(bytes = 16) {
  return randomBytes(bytes).toString('hex');
}

/**
 * The reply shape in which the site reports a result code.
 * @param {string} code
 */
export function resultReply(code) {
  return { response: { errormessage: [code] } };
}
