// Pieces of replies that several areas send alike: which attachments are pictures, avatar
// addresses, flags, pages, single-record lists, address slugs, previews and the display texts of
// moments; and the likes and uploaded pictures that several areas keep alike.
import { clamp } from './params.mjs';

/** Attachments with these extensions are listed and served as pictures, the others as files. */
export const IMAGE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'gif', 'bmp'];

/**
 * Keeps the "attachment[]" files of an upload as attachments of no post yet; their new ids.
 * @param {import('../server.d.mts').ForumSeed} data
 * @param {import('../server.d.mts').RecordedFile[]} files
 * @returns {number[]}
 */
export function storeUploadedPictures(data, files) {
  const ids = [];
  for (const file of files.filter((f) => f.name === 'attachment[]')) {
    const attachmentid = Math.max(900, ...data.attachments.map((a) => a.attachmentid)) + 1;
    const extension = (file.filename.split('.').pop() ?? '').toLowerCase();
    data.attachments.push({
      attachmentid,
      postid: 0,
      filename: file.filename,
      extension: IMAGE_EXTENSIONS.includes(extension) ? extension : 'png',
      filesize: file.size,
      dateline: Math.floor(Date.now() / 1000),
    });
    ids.push(attachmentid);
  }
  return ids;
}

/** @param {number | string} userid */
export const avatarPath = (userid) => `core/image.php?userid=${userid}`;

/** @param {boolean} flag */
export const bit = (flag) => (flag ? 1 : 0);

/**
 * Page `requested` of `count` items, `perpage` a page; the site answers a page past the end with the
 * last page.
 * @param {number} count
 * @param {number} perpage
 * @param {number} requested
 */
export function pageOf(count, perpage, requested) {
  const totalpages = Math.max(1, Math.ceil(count / perpage));
  const pagenumber = clamp(requested, 1, totalpages);
  return { pagenumber, totalpages, start: (pagenumber - 1) * perpage, end: pagenumber * perpage };
}

/**
 * The site sends a list of one as the bare record, in post and visitor-message pages.
 * @template T
 * @param {T[]} items
 */
export const listOrSingle = (items) => (items.length === 1 ? items[0] : items);

/** @param {string} title */
export const slug = (title) =>
  title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

// Tags that end a line or a block: a table cell, a quote, a list item, a line break.
const BLOCK_TAG =
  /\[\/?(?:quote|code|php|html|table|tr|td|list|indent|left|center|right)\b[^\]]*\]|\[\*\]|<br\s*\/?>|<\/?(?:p|div|li|ul|ol|table|tr|td|th|blockquote|pre|h[1-6])\b[^>]*>/gi;

/**
 * Text without BBCode tags and HTML elements, cut to a preview. A tag that ends a line or a
 * block leaves a blank, so the words on either side stay apart; the message's line breaks stay.
 * @param {string} message
 */
export const preview = (message) =>
  message
    .replace(BLOCK_TAG, ' ')
    .replace(/\[[^\]]*\]|<[^>]*>/g, '')
    .replace(/[^\S\n]+/g, ' ')
    .replace(/ ?\n ?/g, '\n')
    .trim()
    .slice(0, 100);

const two = (/** @type {number} */ n) => String(n).padStart(2, '0');

/**
 * The day of a moment as the site writes it in display texts, in UTC: "06-01-2024".
 * @param {number} seconds
 */
export function dayText(seconds) {
  const at = new Date(seconds * 1000);
  return `${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}-${at.getUTCFullYear()}`;
}

/**
 * The time of a moment as the site writes it in display texts, in UTC: "10:00 AM".
 * @param {number} seconds
 */
export function clockText(seconds) {
  const at = new Date(seconds * 1000);
  const hour = at.getUTCHours();
  return `${two(hour % 12 === 0 ? 12 : hour % 12)}:${two(at.getUTCMinutes())} ${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * Gives or takes the member's like of a record that keeps its likers; a like given twice or taken
 * when not given changes nothing.
 * @param {{ likers?: number[], likecount: number }} record
 * @param {number} userid
 * @param {boolean} like
 */
export function setLike(record, userid, like) {
  const likers = record.likers ?? [];
  const likes = likers.includes(userid);
  if (like && !likes) {
    record.likers = [...likers, userid];
    record.likecount += 1;
  } else if (!like && likes) {
    record.likers = likers.filter((id) => id !== userid);
    record.likecount -= 1;
  }
}
