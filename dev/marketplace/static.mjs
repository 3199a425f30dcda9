// Files served from a folder, never from outside it.
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** @type {Record<string, string>} */
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.webmanifest': 'application/manifest+json',
};

/** @param {string} file */
export function contentType(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** @param {string} root @param {string} target */
function isInside(root, target) {
  return target === root || target.startsWith(root + path.sep);
}

/**
 * The file that a URL path names inside `root`, or null when there is none or the path leads out
 * of it (by "..", an encoded separator or a link). A folder means its index.html.
 * @param {string} root
 * @param {string} urlPath   the path after the route's prefix, still percent-encoded
 */
export async function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = path.resolve(root);
  let target = path.resolve(base, `./${decoded}`);
  if (!isInside(base, target)) return null;
  try {
    let info = await stat(target);
    if (info.isDirectory()) {
      target = path.join(target, 'index.html');
      info = await stat(target);
    }
    if (!info.isFile()) return null;
    const [realBase, realTarget] = await Promise.all([realpath(base), realpath(target)]);
    if (!isInside(realBase, realTarget)) return null;
    return { file: target, size: info.size };
  } catch {
    return null;
  }
}

/** Formats that are compressed already: gzip would only cost time. */
const COMPRESSED = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.woff', '.woff2']);

/**
 * Whether the request's Accept-Encoding takes gzip ("gzip" or "*", with a weight above 0).
 * @param {import('node:http').IncomingMessage} req
 */
export function acceptsGzip(req) {
  const header = String(req.headers['accept-encoding'] ?? '');
  return header.split(',').some((part) => {
    const [name, ...options] = part.split(';').map((p) => p.trim().toLowerCase());
    if (name !== 'gzip' && name !== '*') return false;
    const weight = options.find((o) => o.startsWith('q='));
    return weight === undefined || Number(weight.slice(2)) > 0;
  });
}

/**
 * Sends a whole body, gzip-compressed when the client accepts it.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {Record<string, string>} headers
 * @param {string | Buffer} body
 */
export function sendBody(req, res, status, headers, body) {
  const raw = typeof body === 'string' ? Buffer.from(body) : body;
  const zipped = raw.length > 0 && acceptsGzip(req);
  const out = zipped ? gzipSync(raw) : raw;
  res.writeHead(status, {
    ...headers,
    'Content-Length': String(out.length),
    Vary: 'Accept-Encoding',
    ...(zipped ? { 'Content-Encoding': 'gzip' } : {}),
  });
  res.end(req.method === 'HEAD' ? undefined : out);
}

/**
 * Sends a file found by `resolveInside`; one worth compressing goes gzip when the client accepts it.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {{ file: string, size: number }} found
 */
export async function sendFile(req, res, found) {
  if (!COMPRESSED.has(path.extname(found.file).toLowerCase())) {
    const headers = {
      'Content-Type': contentType(found.file),
      'Cache-Control': 'no-cache',
      'Access-Control-Allow-Origin': '*',
    };
    sendBody(req, res, 200, headers, await readFile(found.file));
    return;
  }
  res.writeHead(200, {
    'Content-Type': contentType(found.file),
    'Content-Length': found.size,
    'Cache-Control': 'no-cache',
    'Access-Control-Allow-Origin': '*',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(found.file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
