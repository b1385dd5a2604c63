import { hmac } from '@noble/hashes/hmac.js';
import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The digests the API signatures and Facebook's signed requests are made with. */
export const digestFunctions = {
  /** Lower-case hex MD5 of the text's UTF-8 bytes. */
  md5Hex: (text: string): string => bytesToHex(md5(utf8ToBytes(text))),
  /** HMAC-SHA256 of the message's UTF-8 bytes under the key's. */
  hmacSha256: (key: string, message: string): Uint8Array =>
    hmac(sha256, utf8ToBytes(key), utf8ToBytes(message)),
  utf8: utf8ToBytes,
};
