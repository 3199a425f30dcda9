// The sample marketplace: serves the built app (dist/), the pictures, and the marketplace
// interface at /mobileapp/api/<action>, from in-memory demo data or from replies a test queued.
//
//   node dev/marketplace/server.mjs            (PORT=8080 by default, on 127.0.0.1)
//   const mp = await startMarketplace();       (port 0: a free port; see server.d.mts and types.d.ts)
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createState } from './data.mjs';

import { POSTAL_PREFIX, postalReply } from './postal.mjs';
import { createScript } from './script.mjs';
import { resolveInside, sendBody, sendFile } from './static.mjs';
import { CALLBACK_NAME, padReply, paramsObject, readQuery } from './wire.mjs';

/** The sample addresses the app's suggestion stand-in offers (no maps key is served). */
const STAND_IN_ADDRESSES = JSON.parse(
  readFileSync(new URL('./stand-in-addresses.json', import.meta.url), 'utf8'),
);

export { MERCHANT_ID, SAMPLE_CUSTOMER, SAMPLE_PASSWORD, SAMPLE_TOKEN } from './data.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const REPO = path.resolve(HERE, '../..');
const PUBLIC = path.join(HERE, 'public');

const API_PREFIX = '/mobileapp/api/';
const UPLOAD_PREFIX = '/upload/';
const IMAGES_PREFIX = '/protected/modules/mobileapp/assets/images/';

/** The push sender id that `npm start` serves, so that a browser gets a device id and its settings. */
const SAMPLE_PUSH_SENDER = '100000000001';

const UNKNOWN_ACTION = Object.freeze({ code: 2, msg: 'Ação desconhecida', details: null });

/**
 * What an action handler gets besides its parameters and the state.
 * @typedef {object} ActionContext
 * @property {string} baseUrl   scheme, host and port of this server, e.g. "http://127.0.0.1:8080"
 * @property {(file: string) => string} uploadUrl   address of a restaurant picture
 * @property {(file: string) => string} imageUrl    address of an app picture
 * @property {string} action
 * @property {string} query     the raw query string
 * @property {[string, string][]} pairs   every decoded parameter, in order, repeats included
 * @property {(line: string) => void} log   a line in the server's log (silent when quiet)
 */

/**
 * @typedef {(params: Record<string, string>, state: import('./data.mjs').State, ctx: ActionContext) => unknown} ActionHandler
 */

/** @type {Promise<Record<string, ActionHandler>> | undefined} */
let actionsLoaded;

/** Every `actions/*.mjs` module exports (as default) an object of handlers named after their actions. */
async function loadActions() {
  const dir = path.join(HERE, 'actions');
  const files = (await readdir(dir)).filter((f) => f.endsWith('.mjs')).sort();
  /** @type {Record<string, ActionHandler>} */
  const merged = Object.create(null);
  /** @type {Record<string, string>} */
  const origin = Object.create(null);
  for (const file of files) {
    const mod = await import(pathToFileURL(path.join(dir, file)).href);
    const table = mod.default ?? mod.actions;
    if (!table || typeof table !== 'object') throw new Error(`actions/${file} exports no object of actions`);
    for (const [name, handler] of Object.entries(table)) {
      if (typeof handler !== 'function') throw new Error(`actions/${file}: ${name} is not a function`);
      if (origin[name])
        throw new Error(`action ${name} is defined in actions/${origin[name]} and actions/${file}`);
      merged[name] = handler;
      origin[name] = file;
    }
  }
  return merged;
}

/**
 * @param {http.ServerResponse} res
 * @param {number} status
 * @param {string} text
 */
function sendText(res, status, text) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Access-Control-Allow-Origin': '*',
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/** @type {Promise<Buffer> | undefined} */
let iconMade;

/** The tab icon when the build has none: the app's bag picture (a PNG) in an icon file. */
function sampleIcon() {
  iconMade ??= readFile(path.join(PUBLIC, 'images', 'carrinho.png')).then((png) => {
    const head = Buffer.alloc(22);
    head.writeUInt16LE(0, 0); // reserved
    head.writeUInt16LE(1, 2); // an icon
    head.writeUInt16LE(1, 4); // one picture
    // Width and height from the PNG's header; 0 stands for 256 and more.
    head.writeUInt8(Math.min(png.readUInt32BE(16), 256) % 256, 6);
    head.writeUInt8(Math.min(png.readUInt32BE(20), 256) % 256, 7);
    head.writeUInt16LE(1, 10); // colour planes
    head.writeUInt16LE(32, 12); // bits per pixel
    head.writeUInt32LE(png.length, 14);
    head.writeUInt32LE(head.length, 18);
    return Buffer.concat([head, png]);
  });
  return iconMade;
}

/**
 * @param {string} host
 * @param {number} port
 */
function addressOf(host, port) {
  if (host === '' || host === '0.0.0.0' || host === '::') return `http://127.0.0.1:${port}`;
  return host.includes(':') ? `http://[${host}]:${port}` : `http://${host}:${port}`;
}

/**
 * Starts the server. `pushSenderId`, when given, goes into the served configuration, so that the
 * app registers for push notices (through its stand-in in a browser) and has a device id.
 * @param {{ port?: number, host?: string, distDir?: string, quiet?: boolean, pushSenderId?: string }} [options]
 */
export async function startMarketplace({
  port = 0,
  host = '127.0.0.1',
  distDir = path.join(REPO, 'dist'),
  quiet = false,
  pushSenderId = '',
} = {}) {
  actionsLoaded ??= loadActions();
  const actions = await actionsLoaded;

  const state = createState();
  const resetState = () => {
    for (const key of Object.keys(state)) delete (/** @type {Record<string, unknown>} */ (state)[key]);
    Object.assign(state, createState());
  };
  const scripted = createScript(state, resetState);
  const { script } = scripted;

  /** Timers of delayed replies, and the replies held open (delayed or dropped): ended by close(). */
  const timers = new Set();
  /** @type {Set<http.ServerResponse>} */
  const held = new Set();
  const log = quiet ? () => {} : (/** @type {string} */ line) => console.log(`[marketplace] ${line}`);

  let baseUrl = '';

  /** @param {string} action @param {[string, string][]} pairs @param {string} query */
  async function demoReply(action, pairs, query) {
    const handler = actions[action];
    if (!handler) return UNKNOWN_ACTION;
    /** @type {ActionContext} */
    const ctx = {
      baseUrl,
      uploadUrl: (file) => `${baseUrl}${UPLOAD_PREFIX}${encodeURIComponent(file)}`,
      imageUrl: (file) => `${baseUrl}${IMAGES_PREFIX}${encodeURIComponent(file)}`,
      action,
      query,
      pairs,
      log,
    };
    const envelope = await handler(paramsObject(pairs), state, ctx);
    if (envelope === null || typeof envelope !== 'object') {
      throw new Error(`action ${action} returned no envelope`);
    }
    return envelope;
  }

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {string} actionPath
   * @param {string} query
   */
  async function api(req, res, actionPath, query) {
    let action = actionPath;
    try {
      action = decodeURIComponent(actionPath);
    } catch {
      // keep the name as it came
    }
    const { callback, params } = readQuery(query);
    scripted.record({ action, query, params });
    if (callback === null || !CALLBACK_NAME.test(callback)) {
      sendText(res, 400, 'Parâmetro callback inválido: use só letras, dígitos e "_".');
      return;
    }
    const queued = scripted.take(action);
    const wait = queued?.delayMs ?? scripted.delayOf(action);
    log(
      `${action}${queued ? (queued.drop ? ' (dropped)' : ' (queued)') : ''}${wait > 0 ? ` +${wait} ms` : ''}`,
    );
    if (queued?.drop) {
      held.add(res);
      res.on('close', () => held.delete(res));
      return;
    }
    let status = 200;
    let body;
    if (queued) {
      status = queued.status;
      body = queued.raw ?? padReply(callback, queued.envelope);
    } else {
      body = padReply(callback, await demoReply(action, params, query));
    }
    const send = () => {
      held.delete(res);
      if (res.destroyed || res.writableEnded) return;
      sendBody(
        req,
        res,
        status,
        {
          'Content-Type': 'application/javascript; charset=utf-8',
          'Access-Control-Allow-Origin': '*',
          'Cache-Control': 'no-store',
        },
        body,
      );
    };
    if (wait <= 0) {
      send();
      return;
    }
    held.add(res);
    const timer = setTimeout(() => {
      timers.delete(timer);
      send();
    }, wait);
    timers.add(timer);
  }

  /** The build's configuration, re-pointed at this server. */
  async function configScript() {
    const apiUrl = `${baseUrl}/mobileapp/api`;
    const postalUrl = `${baseUrl}/postal`;
    const sender = pushSenderId
      ? `tqvn_config.pushNotificationSenderid = ${JSON.stringify(pushSenderId)};\n`
      : '';
    try {
      const built = await readFile(path.join(distDir, 'config.js'), 'utf8');
      return (
        `${built}\ntqvn_config.ApiUrl = ${JSON.stringify(apiUrl)};\n` +
        `app_settings.postalCodeBaseUrl = ${JSON.stringify(postalUrl)};\n` +
        `app_settings.marketplaceWebUrl = ${JSON.stringify(baseUrl)};\n` +
        // a development and test server: the payment stand-ins answer in place of the providers,
        // and the suggestions come from sample addresses
        `app_settings.paymentStandIns = true;\n` +
        `app_settings.standInAddresses = ${JSON.stringify(STAND_IN_ADDRESSES)};\n${sender}`
      );
    } catch (err) {
      if (/** @type {NodeJS.ErrnoException} */ (err).code !== 'ENOENT') throw err;
    }
    const config = {
      ApiUrl: apiUrl,
      DialogDefaultTitle: 'Calderix',
      pushNotificationSenderid: pushSenderId,
      facebookAppId: '',
    };
    const settings = {
      postalCodeBaseUrl: postalUrl,
      marketplaceWebUrl: baseUrl,
      mapsApiKey: '',
      cardWidgetScriptUrl: '',
      paymentStandIns: true,
      standInAddresses: STAND_IN_ADDRESSES,
    };
    return `var tqvn_config = ${JSON.stringify(config)};\nvar app_settings = ${JSON.stringify(settings)};\n`;
  }

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {string} root
   * @param {string} rel
   */
  async function serveFrom(req, res, root, rel) {
    const found = await resolveInside(root, rel);
    if (found) {
      await sendFile(req, res, found);
      return;
    }
    const missingBuild = root === distDir && !existsSync(distDir);
    sendText(
      res,
      404,
      missingBuild ? `Não encontrado: ${distDir} não existe (rode npm run build).` : 'Não encontrado.',
    );
  }

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   */
  async function handle(req, res) {
    const target = req.url ?? '/';
    const mark = target.indexOf('?');
    const pathname = mark === -1 ? target : target.slice(0, mark);
    const query = mark === -1 ? '' : target.slice(mark + 1);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Método não permitido.');
      return;
    }
    if (pathname.startsWith(API_PREFIX)) return api(req, res, pathname.slice(API_PREFIX.length), query);
    if (pathname === '/__script/requests') {
      const body = JSON.stringify(script.requests());
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Access-Control-Allow-Origin': '*',
        'Cache-Control': 'no-store',
      });
      res.end(body);
      return;
    }
    if (pathname === '/config.js') {
      const body = await configScript();
      sendBody(
        req,
        res,
        200,
        { 'Content-Type': 'application/javascript; charset=utf-8', 'Cache-Control': 'no-store' },
        body,
      );
      return;
    }
    if (pathname === '/favicon.ico' && !(await resolveInside(distDir, 'favicon.ico'))) {
      const icon = await sampleIcon();
      res.writeHead(200, {
        'Content-Type': 'image/x-icon',
        'Content-Length': icon.length,
        'Cache-Control': 'max-age=86400',
      });
      res.end(req.method === 'HEAD' ? undefined : icon);
      return;
    }
    // ---- postal-code lookup stand-in (the app's `postalCodeBaseUrl` is `<url>/postal`) ----
    if (pathname.startsWith(POSTAL_PREFIX)) {
      const reply = postalReply(pathname.slice(POSTAL_PREFIX.length), query);
      const headers = {
        'Content-Type': reply.type,
        'Access-Control-Allow-Origin': '*',
        'Cache-Control': 'no-store',
      };
      sendBody(req, res, reply.status, headers, reply.body);
      return;
    }
    // ---- end of postal-code lookup stand-in ----
    if (pathname.startsWith(UPLOAD_PREFIX)) {
      return serveFrom(req, res, path.join(PUBLIC, 'upload'), pathname.slice(UPLOAD_PREFIX.length));
    }
    if (pathname.startsWith(IMAGES_PREFIX)) {
      return serveFrom(req, res, path.join(PUBLIC, 'images'), pathname.slice(IMAGES_PREFIX.length));
    }
    return serveFrom(req, res, distDir, pathname);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err) => {
      console.error('[marketplace] request failed:', req.url, err);
      if (res.headersSent) res.destroy();
      else sendText(res, 500, 'Erro interno do servidor de exemplo.');
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  baseUrl = addressOf(host, actualPort);

  /** @type {Promise<void> | undefined} */
  let closing;
  const close = () => {
    closing ??= new Promise((resolve) => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const res of held) res.destroy();
      held.clear();
      server.close(() => resolve());
      server.closeAllConnections();
    });
    return closing;
  };

  return { url: baseUrl, port: actualPort, close, script };
}

function runDirectly() {
  if (!process.argv[1]) return false;
  try {
    return realpathSync(process.argv[1]) === realpathSync(fileURLToPath(import.meta.url));
  } catch {
    return false;
  }
}

if (runDirectly()) {
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, got "${process.env.PORT}"`);
    process.exit(1);
  }
  const marketplace = await startMarketplace({ port, pushSenderId: SAMPLE_PUSH_SENDER });
  console.log(`Sample marketplace and app: ${marketplace.url}/`);
  const stop = () => {
    marketplace.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
