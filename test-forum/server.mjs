// The local test forum: a small HTTP server on 127.0.0.1 that speaks the forum's mobile API at
// /api.php, verifies every signed request the way the site does, answers from seeded data and
// records every request for the tests; POST /test/reset restores the seed, POST /test/answer
// makes a method answer as a broken or refusing site would, and POST /test/site sets the site's
// "apiversion" until the reset. Run it with
// `node test-forum/server.mjs --port 8787`.
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';
import { methodEntry } from './methods/index.mjs';
import { IMAGE_EXTENSIONS } from './methods/records.mjs';
import { colourFor, solidPng } from './pictures.mjs';
import {
  API_KEYS,
  decodeComponent,
  decodePairs,
  emptyFields,
  parseForm,
  parseMultipart,
  randomHex,
  resultReply,
  signatureOf,
  signedTextCandidates,
  splitPairs,
} from './protocol.mjs';
import { createSeed } from './seed.mjs';

/**
 * @typedef {import('./server.d.mts').TestForumOptions} TestForumOptions
 * @typedef {import('./server.d.mts').TestForum} TestForum
 * @typedef {import('./server.d.mts').RecordedRequest} RecordedRequest
 * @typedef {import('./server.d.mts').ForumSeed} ForumSeed
 * @typedef {import('./server.d.mts').CannedAnswer} CannedAnswer
 * @typedef {import('./methods/types.d.mts').Client} Client
 */

export const DEFAULT_API_KEY = 'TestForumKey00000000000000000000';
const HOST = '127.0.0.1';
const MAX_BODY_BYTES = 32 * 1024 * 1024;

// Files other than pictures are served as a short text naming them.
const MIME_TYPES = /** @type {Record<string, string>} */ ({ txt: 'text/plain; charset=utf-8' });

// The page behind the seeded "privacyurl" option, so that the app's Privacy Policy row opens a page.
const PRIVACY_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Privacy policy</title></head>' +
  '<body><h1>Privacy policy</h1><p>The test forum keeps its seeded data in memory only.</p></body></html>';

class BodyTooLarge extends Error {}

/**
 * @param {import('node:http').IncomingMessage} req
 * @returns {Promise<Buffer>}
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on('data', (/** @type {Buffer} */ piece) => {
      size += piece.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        req.destroy();
        return;
      }
      chunks.push(piece);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {unknown} body
 */
function sendJson(res, status, body) {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {string} name
 */
function header(req, name) {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

/**
 * Starts the test forum on 127.0.0.1.
 * @param {TestForumOptions} [options]
 * @returns {Promise<TestForum>}
 */
export async function startTestForum({ port = 0, apiKey = DEFAULT_API_KEY, seed, log } = {}) {
  let site = '';
  /** @type {RecordedRequest[]} */
  const requests = [];
  /** @type {Map<string, Client>} */
  const clients = new Map();
  /** @type {Map<string, number>} */
  const strikes = new Map();
  let nextClientId = 1; // never reset, so that a client id is never handed out twice
  /** @type {ForumSeed} */
  let data;

  const freshData = () =>
    structuredClone(typeof seed === 'function' ? seed(site) : (seed ?? createSeed(site)));

  // The clients are forgotten along with the data, so that no sign-in carries over: a forgotten
  // client's next call gets "invalid_clientid", on which the app asks "api_init" for a new client
  // as it does when its token has lapsed. Client ids still never repeat.
  function resetForum() {
    data = freshData();
    clients.clear();
    strikes.clear();
    requests.length = 0;
    canned.length = 0;
  }

  /** @type {CannedAnswer[]} */
  const canned = [];

  /**
   * The canned answer for a call of `method`, used up by one call; null when none is set.
   * @param {string} method
   */
  function cannedFor(method) {
    const index = canned.findIndex((answer) => answer.method === method);
    if (index < 0) return null;
    const answer = canned[index];
    if (answer.times !== undefined) {
      answer.times -= 1;
      if (answer.times <= 0) canned.splice(index, 1);
    }
    return answer;
  }

  /** @param {unknown} value */
  function isCannedAnswer(value) {
    if (typeof value !== 'object' || value === null) return false;
    const { method, times, status, delayMs, location, stall } = /** @type {Record<string, unknown>} */ (
      value
    );
    return (
      typeof method === 'string' &&
      (delayMs === undefined || (Number.isInteger(delayMs) && Number(delayMs) >= 0)) &&
      method !== '' &&
      ('body' in value || typeof location === 'string' || stall === true) &&
      (location === undefined || typeof location === 'string') &&
      (stall === undefined || typeof stall === 'boolean') &&
      (times === undefined || (Number.isInteger(times) && Number(times) > 0)) &&
      (status === undefined || (Number.isInteger(status) && Number(status) >= 200 && Number(status) < 600))
    );
  }

  /** @param {unknown} value */
  const isApiVersion = (value) => Number.isInteger(value) && Number(value) > 0;

  /** @param {Client} client */
  const initReply = (client) => ({
    apiversion: data.site.apiversion,
    apiaccesstoken: client.token,
    apiclientid: client.id,
    secret: client.secret,
    features: { ...data.site.features },
    contenttypes: { ...data.site.contenttypes },
    show: { ...data.site.show },
  });

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} path
   * @param {string} rawQuery
   * @param {Buffer} body
   */
  function handleApi(req, res, path, rawQuery, body) {
    const verb = req.method ?? 'GET';
    const pairs = splitPairs(rawQuery);
    /** @type {Record<string, string | null>} */
    const api = {};
    for (const pair of pairs)
      if (API_KEYS.includes(pair.key) && !(pair.key in api)) api[pair.key] = pair.value;
    const rawMethod = api.api_m ?? '';
    const method = decodeComponent(rawMethod);
    const contentType = header(req, 'content-type') ?? '';
    const multipart = /^multipart\/form-data/i.test(contentType);

    let form = emptyFields();
    /** @type {RecordedRequest['files']} */
    let files = [];
    if (multipart) ({ fields: form, files } = parseMultipart(body, contentType));
    else if (body.length > 0) form = parseForm(body.toString('utf8'));

    /** @type {RecordedRequest} */
    const record = {
      verb,
      path,
      method: rawMethod === '' ? null : method,
      version: api.api_v ?? null,
      query: rawQuery,
      params: decodePairs(pairs.filter((pair) => !API_KEYS.includes(pair.key))),
      body: multipart ? 'multipart' : body.length > 0 ? 'form' : 'none',
      form,
      files,
      headers: Object.fromEntries(
        ['token', 'content-type', 'accept']
          .map((name) => [name, header(req, name)])
          .filter(([, value]) => value !== undefined),
      ),
      signed: ['api_c', 'api_s', 'api_sig'].some((key) => key in api),
      signatureOk: null,
      error: null,
    };
    requests.push(record);

    /** @param {string} code */
    const refuse = (code) => {
      record.error = code;
      log?.(`${verb} ${method || '(no method)'}: ${code}`);
      sendJson(res, 200, resultReply(code));
    };

    if (method === '') return refuse('invalid_method');
    const answer = cannedFor(method);
    if (answer) {
      record.error = 'canned';
      log?.(`${verb} ${method}: canned answer`);
      const send = () => {
        if (typeof answer.location === 'string') {
          res.writeHead(answer.status ?? 307, { location: answer.location });
          res.end();
          return;
        }
        if (typeof answer.body === 'string') {
          res.writeHead(answer.status ?? 200, { 'content-type': 'text/html; charset=utf-8' });
          res.end(answer.body);
          return;
        }
        sendJson(res, answer.status ?? 200, answer.body);
      };
      // A stalled answer never comes: the connection stays open until the client gives up.
      if (answer.stall) return;
      if (answer.delayMs) setTimeout(send, answer.delayMs);
      else send();
      return;
    }
    // The signed form writes the version as "8=" (an "=" right after it); the number is what counts.
    const version = Number.parseInt(api.api_v ?? '', 10);

    if (!record.signed) {
      if (method !== 'api_init') return refuse('invalid_clientid');
      if (version !== 8) return refuse('invalid_api_version');
      const client = {
        id: nextClientId,
        token: randomHex(),
        secret: randomHex(),
        expired: false,
        userid: null,
        sessionhash: null,
      };
      nextClientId += 1;
      clients.set(String(client.id), client);
      log?.(`${verb} api_init: new client ${client.id}`);
      return sendJson(res, 200, initReply(client));
    }

    const client = clients.get(decodeComponent(api.api_c ?? ''));
    if (!client) return refuse('invalid_clientid');
    if (client.expired || decodeComponent(api.api_s ?? '') !== client.token)
      return refuse('invalid_accesstoken');
    const values = { token: client.token, clientId: String(client.id), secret: client.secret, apiKey };
    const expected = signedTextCandidates({ verb, method, rawMethod, pairs }).map((signed) =>
      signatureOf(signed, values),
    );
    record.signatureOk = expected.includes(api.api_sig ?? '');
    if (!record.signatureOk) return refuse('invalid_api_signature');
    // Queries and uploads carry the access token in a header as well; form posts do not.
    if ((verb === 'GET' || multipart) && header(req, 'token') !== client.token)
      return refuse('invalid_accesstoken');

    if (method === 'api_init') {
      if (version !== 8) return refuse('invalid_api_version');
      log?.(`${verb} api_init: client ${client.id}`);
      return sendJson(res, 200, initReply(client));
    }
    const entry = methodEntry(method);
    if (!entry) return refuse('invalid_method');
    if (version !== entry.version) return refuse('invalid_api_version');
    const viewer =
      client.userid === null ? null : (data.members.find((m) => m.userid === client.userid) ?? null);
    const reply = entry.handle({
      params: verb === 'GET' ? record.params : form,
      files,
      data,
      viewer,
      client,
      site,
      strikes,
    });
    log?.(`${verb} ${method}: ok`);
    sendJson(res, 200, reply);
  }

  /**
   * Pictures and files that the seeded HTML and records point at.
   * @param {import('node:http').ServerResponse} res
   * @param {string} path
   * @param {string} rawQuery
   */
  function handleFile(res, path, rawQuery) {
    const query = decodePairs(splitPairs(rawQuery));
    const id = Number(Array.isArray(query.id) ? query.id[0] : query.id);
    const userid = Number(Array.isArray(query.userid) ? query.userid[0] : query.userid);
    /** @type {{ type: string, content: Buffer } | null} */
    let file = null;
    const channelid = Number(Array.isArray(query.channelid) ? query.channelid[0] : query.channelid);
    if (path === '/filedata/fetch' && data.groups.some((group) => group.nodeid === channelid)) {
      // A group's picture changes colour with each new icon.
      const icon = data.groups.find((group) => group.nodeid === channelid)?.filedataid ?? 0;
      file = { type: 'image/png', content: solidPng(128, 128, colourFor(channelid + icon)) };
    } else if (path === '/filedata/fetch') {
      const attachment = data.attachments.find((a) => a.attachmentid === id);
      if (attachment && IMAGE_EXTENSIONS.includes(attachment.extension)) {
        const [width, height] = query.type === 'small' || 'thumb' in query ? [160, 100] : [640, 400];
        file = { type: 'image/png', content: solidPng(width, height, colourFor(id)) };
      } else if (attachment) {
        file = {
          type: MIME_TYPES[attachment.extension] ?? 'application/octet-stream',
          content: Buffer.from(`Test attachment ${attachment.filename}\n`, 'utf8'),
        };
      }
    } else if (path === '/core/image.php' && data.members.some((m) => m.userid === userid)) {
      // An uploaded avatar shows in another colour than the member's first one.
      const uploaded = data.members.find((m) => m.userid === userid)?.avatardateline ?? 0;
      file = { type: 'image/png', content: solidPng(64, 64, colourFor(userid + (uploaded % 97))) };
    } else if (/^\/core\/images\/smilies\/[a-z]+\.png$/.test(path)) {
      file = { type: 'image/png', content: solidPng(16, 16, [240, 200, 40]) };
    } else if (path === '/privacy') {
      file = { type: 'text/html; charset=utf-8', content: Buffer.from(PRIVACY_PAGE, 'utf8') };
    }
    if (!file) return sendJson(res, 404, { error: 'not_found' });
    res.writeHead(200, { 'content-type': file.type, 'content-length': file.content.length });
    res.end(file.content);
  }

  const server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', 'token, content-type, accept');
      res.setHeader('Access-Control-Max-Age', '600');
      if (req.headers['access-control-request-private-network'] === 'true') {
        res.setHeader('Access-Control-Allow-Private-Network', 'true');
      }
      res.writeHead(204);
      res.end();
      return;
    }
    const target = req.url ?? '/';
    const mark = target.indexOf('?');
    const path = mark < 0 ? target : target.slice(0, mark);
    const rawQuery = mark < 0 ? '' : target.slice(mark + 1);
    readBody(req)
      .then((body) => {
        // The browser flows run apart from the process that holds this server: they reset it here.
        if (path === '/test/reset') {
          if (req.method !== 'POST') return sendJson(res, 405, { error: 'method_not_allowed' });
          resetForum();
          log?.('POST /test/reset: the seed is restored');
          res.writeHead(204);
          res.end();
          return;
        }
        if (path === '/test/answer') {
          if (req.method !== 'POST') return sendJson(res, 405, { error: 'method_not_allowed' });
          /** @type {unknown} */
          let answer;
          try {
            answer = JSON.parse(body.toString('utf8'));
          } catch {
            return sendJson(res, 400, { error: 'not_json' });
          }
          if (!isCannedAnswer(answer)) return sendJson(res, 400, { error: 'not_an_answer' });
          canned.push({ .../** @type {CannedAnswer} */ (answer) });
          res.writeHead(204);
          res.end();
          return;
        }
        if (path === '/test/site') {
          if (req.method !== 'POST') return sendJson(res, 405, { error: 'method_not_allowed' });
          // Only the machine itself may change what the site reports about itself.
          if (!['127.0.0.1', '::ffff:127.0.0.1', '::1'].includes(req.socket.remoteAddress ?? ''))
            return sendJson(res, 403, { error: 'forbidden' });
          /** @type {unknown} */
          let settings;
          try {
            settings = JSON.parse(body.toString('utf8'));
          } catch {
            return sendJson(res, 400, { error: 'not_json' });
          }
          const apiversion = /** @type {{ apiversion?: unknown } | null} */ (settings)?.apiversion;
          if (!isApiVersion(apiversion)) return sendJson(res, 400, { error: 'not_an_apiversion' });
          data.site.apiversion = Number(apiversion);
          log?.(`POST /test/site: apiversion ${data.site.apiversion}`);
          res.writeHead(204);
          res.end();
          return;
        }
        if (path === '/api.php') {
          if (req.method !== 'GET' && req.method !== 'POST')
            return sendJson(res, 405, { error: 'method_not_allowed' });
          return handleApi(req, res, path, rawQuery, body);
        }
        if (req.method !== 'GET') return sendJson(res, 405, { error: 'method_not_allowed' });
        return handleFile(res, path, rawQuery);
      })
      .catch((error) => {
        if (error instanceof BodyTooLarge) return sendJson(res, 413, { error: 'body_too_large' });
        log?.(
          `${req.method} ${path}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
        );
        if (!res.headersSent) sendJson(res, 500, { error: 'server_error' });
      });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('the test forum has no port');
  site = `http://${HOST}:${address.port}`;
  data = freshData();

  return {
    url: site,
    port: address.port,
    requests,
    expireTokens() {
      for (const client of clients.values()) client.expired = true;
    },
    reset: resetForum,
    answer(answer) {
      if (!isCannedAnswer(answer)) throw new Error('not a canned answer');
      canned.push({ ...answer });
    },
    setApiVersion(apiversion) {
      if (!isApiVersion(apiversion)) throw new Error('not an apiversion');
      data.site.apiversion = apiversion;
    },
    close() {
      return new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}

/** @param {string[]} args */
function portArgument(args) {
  const index = args.indexOf('--port');
  const raw = index >= 0 ? args[index + 1] : undefined;
  const port = raw === undefined ? 8787 : Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${raw}`);
  return port;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    // The key comes from the same API_KEY setting as the app's build, so both can be changed together.
    const forum = await startTestForum({
      port: portArgument(process.argv.slice(2)),
      apiKey: process.env.API_KEY || DEFAULT_API_KEY,
      log: (line) => console.log(`[test-forum] ${line}`),
    });
    console.log(`The test forum listens at ${forum.url} (API at ${forum.url}/api.php)`);
    const stop = () => {
      void forum.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (error) {
    console.error(
      `The test forum could not start: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  }
}
