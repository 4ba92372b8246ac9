/*
 * Runs one HTTP server that answers API calls, search suggestions, drawn pictures, three HTML
 * pages and the files of a web build. `handle` works through a request in a fixed order:
 * preflight, path decoding and size limit, then the API prefix, and after that only GET and HEAD
 * go on to the other content, with build files tried last. Bodies leave through `send`, which adds
 * the CORS headers, picks a compression and writes the length. One state object, made at start
 * with the given clock, is shared by all calls to that server, and each server keeps its own cache
 * of build files.
 */
import { createHash } from 'node:crypto'
import { readFile, stat } from 'node:fs/promises'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, resolve, sep } from 'node:path'
import { pathToFileURL } from 'node:url'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlib, gzip } from 'node:zlib'
import { callRoute, findRoute } from './api'
import { StandinState } from './data/accounts'
import { suggestions } from './data/suggestions'
import type { Envelope } from './route'
import { privacyPolicyHtml, shareHtml, userAgreementHtml } from './html'
import { pictureFor } from './pictures'

/** The service stand-in: serves the web build, answers the service API, suggestions and pictures. */

const brotli = promisify(brotliCompress)
const gzipAsync = promisify(gzip)

export interface StandinOptions {
  /** Port to listen on; 0 picks a free one. Default 8787. */
  port?: number
  /** Folder of the web build. Default "dist-standin". */
  dist?: string
  /** The `review` flag of the start-up answer. Default true. */
  review?: boolean
  /** Address to listen on. Default "127.0.0.1". */
  host?: string
  /** The time in ms; tokens and pending registrations lapse by it. Default `Date.now`. */
  now?: () => number
}

export interface RunningStandin {
  server: Server
  /** Base URL with a trailing "/", e.g. "http://127.0.0.1:8787/". */
  url: string
}

const API_PREFIX = '/app/v1/'

/** Request bodies above this size are refused unread. */
export const MAX_BODY_BYTES = 64 * 1024

/**
 * Keys are lower-case extensions with their dot, as `extname` cuts them; other files go out as
 * plain bytes.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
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
}

/**
 * Anchored at the start only, so a charset after the type does not matter. PNG, JPEG and WOFF are
 * compressed formats already, and a second pass would save little.
 */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml)/

/**
 * Errors and 304 answers carry these too, since a browser hides a cross-origin answer without
 * them. `token` has to be named because a custom header makes the browser ask first.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'content-type, token',
}

type Encoding = 'br' | 'gzip' | null

/** The best encoding the client accepts (an explicit q=0 refuses one). */
function acceptedEncoding(req: IncomingMessage): Encoding {
  const header = String(req.headers['accept-encoding'] ?? '')
  const accepted = new Set<string>()
  // "gzip;q=0, br;q=0.5" leaves only br in the set. Weights above 0 are not ranked: br wins
  // whenever both are accepted.
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name)
  }
  if (accepted.has('br')) return 'br'
  if (accepted.has('gzip')) return 'gzip'
  return null
}

/**
 * `raw` must stay unchanged once a compressed form exists, as that form is not made again. The
 * promise itself is stored, so requests arriving together wait for the same compression.
 */
interface Body {
  raw: Buffer
  br?: Promise<Buffer>
  gzip?: Promise<Buffer>
}

/**
 * Gives null when the body should go out as it is. `best` matters only to the call that starts a
 * compression; later calls get the stored result.
 */
function encoded(body: Body, encoding: Encoding, best: boolean): Promise<Buffer> | null {
  if (encoding === 'br') {
    // The slowest setting pays off only for a body that is kept and sent many times; a body built
    // for one answer gets a quicker one.
    const quality = best ? zlib.BROTLI_MAX_QUALITY : 5
    body.br ??= brotli(body.raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: quality, [zlib.BROTLI_PARAM_SIZE_HINT]: body.raw.length } })
    return body.br
  }
  if (encoding === 'gzip') {
    body.gzip ??= gzipAsync(body.raw, { level: best ? 9 : 6 })
    return body.gzip
  }
  return null
}

/**
 * Sends a body, compressed when it is text and the client accepts it.
 * `cached` bodies are compressed once at the best level and kept.
 */
async function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: Body,
  cached = false,
): Promise<void> {
  const type = headers['Content-Type'] ?? ''
  let payload = body.raw
  const out: Record<string, string | number> = { ...CORS_HEADERS, ...headers }
  // Bodies of 256 bytes or fewer go out raw, as compression would gain next to nothing.
  if (COMPRESSIBLE.test(type) && payload.length > 256) {
    // Set even when this client gets the raw form, so that a shared cache does not hand one
    // client's encoding to another that cannot read it.
    out['Vary'] = 'Accept-Encoding'
    const encoding = acceptedEncoding(req)
    const compressed = encoded(body, encoding, cached)
    if (compressed && encoding) {
      payload = await compressed
      out['Content-Encoding'] = encoding
    }
  }
  // Counted after compression. A HEAD answer states the length that GET would send, though no body
  // follows.
  out['Content-Length'] = payload.length
  res.writeHead(status, out)
  res.end(req.method === 'HEAD' ? undefined : payload)
}

function sendText(req: IncomingMessage, res: ServerResponse, status: number, type: string, text: string, extra: Record<string, string> = {}) {
  return send(req, res, status, { 'Content-Type': type, 'Cache-Control': 'no-cache', ...extra }, { raw: Buffer.from(text) })
}

// A host header as a browser or a proxy sends it: a name or address with an optional port.
const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/

/**
 * The seeded picture addresses are written as paths; the service sends whole web addresses, so an
 * answer carries them with the origin the request came to (through a proxy too).
 */
function withPictureOrigin(req: IncomingMessage, json: string): string {
  // The host is put into finished JSON text without escaping, so it must match a pattern that lets
  // no quote or backslash through; otherwise the paths stay as they are.
  const host = req.headers.host
  if (!host || !HOST.test(host)) return json
  // The search text includes the opening quote, so values that begin with the path are changed at
  // any depth of the envelope.
  return json.replaceAll('"/standin-img/', `"http://${host}/standin-img/`)
}

function sendEnvelope(req: IncomingMessage, res: ServerResponse, envelope: Envelope, status = 200) {
  const json = withPictureOrigin(req, JSON.stringify(envelope))
  return send(req, res, status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' }, { raw: Buffer.from(json) })
}

/**
 * A class of its own lets `handle` answer 413 for this case and pass other read errors on, which
 * end as 500.
 */
class BodyTooLarge extends Error {}

async function readJsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    size += (chunk as Buffer).length
    // The declared length may be missing, so the bytes are counted as they arrive: 65536 pass, one
    // more throws before its chunk is kept.
    if (size > MAX_BODY_BYTES) throw new BodyTooLarge()
    chunks.push(chunk as Buffer)
  }
  try {
    const value: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8'))
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
  } catch {
    // An empty body ends here too, since `JSON.parse` rejects empty text; the route then sees
    // missing fields.
    return {}
  }
}

/** Refuses a body that is too large; the connection closes so that the rest is never read. */
function tooLarge(req: IncomingMessage, res: ServerResponse) {
  return send(req, res, 413, { 'Content-Type': 'application/json; charset=utf-8', Connection: 'close' }, { raw: Buffer.from(JSON.stringify({ code: 0, msg: '请求内容过大' })) })
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value
}

/**
 * Time and size record the file as it was read. When either differs the whole entry is replaced,
 * and the compressed forms of the old bytes go with it.
 */
interface StaticEntry extends Body {
  mtimeMs: number
  size: number
  etag: string
}

/**
 * `distRoot` must be absolute, because resolved file paths are compared with it as a prefix.
 */
function createStaticFiles(distRoot: string) {
  const cache = new Map<string, StaticEntry>()

  /** Serves a file of the build; false when there is none at that path. */
  return async function serveStatic(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<boolean> {
    const relative = pathname === '/' ? '/index.html' : pathname
    if (relative.includes('\0')) return false
    const file = resolve(distRoot, '.' + relative)
    // `resolve` has already worked out any ".." steps. The added separator keeps a sibling folder
    // such as "dist-standin-old" from matching the prefix.
    if (!file.startsWith(distRoot + sep)) return false
    let info
    try {
      info = await stat(file)
    } catch {
      return false
    }
    if (!info.isFile()) return false
    let entry = cache.get(file)
    // Checked on each request, so a rebuilt file is picked up without a restart.
    if (!entry || entry.mtimeMs !== info.mtimeMs || entry.size !== info.size) {
      const raw = await readFile(file)
      entry = { raw, mtimeMs: info.mtimeMs, size: info.size, etag: `"${createHash('sha1').update(raw).digest('base64url')}"` }
      cache.set(file, entry)
    }
    // A year of caching relies on changed assets getting new names. Other files are checked again
    // by their ETag on each use.
    const hashed = relative.startsWith('/assets/')
    const headers: Record<string, string> = {
      'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: entry.etag,
    }
    if (req.headers['if-none-match'] === entry.etag) {
      res.writeHead(304, { ...CORS_HEADERS, ETag: entry.etag, 'Cache-Control': headers['Cache-Control'] })
      res.end()
      return true
    }
    await send(req, res, 200, headers, entry, true)
    return true
  }
}

/** Starts the stand-in and resolves once it listens. */
export async function startStandin(options: StandinOptions = {}): Promise<RunningStandin> {
  const { port = 8787, dist = 'dist-standin', review = true, host = '127.0.0.1', now = Date.now } = options
  const distRoot = resolve(dist)
  const state = new StandinState(now)
  const serveStatic = createStaticFiles(distRoot)

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET'
    // The base only makes a bare path parseable; its host is not used.
    const url = new URL(req.url ?? '/', 'http://standin.invalid')
    if (method === 'OPTIONS') {
      res.writeHead(204, { ...CORS_HEADERS, 'Access-Control-Max-Age': '600' })
      res.end()
      return
    }
    let pathname: string
    try {
      // Throws on a broken escape such as "%zz", which is answered with 400.
      pathname = decodeURIComponent(url.pathname)
    } catch {
      await sendText(req, res, 400, 'text/plain; charset=utf-8', 'Bad request')
      return
    }

    // A missing header gives NaN, which compares as false; such a body goes on and is counted in
    // `readJsonBody`.
    if (Number(req.headers['content-length']) > MAX_BODY_BYTES) {
      await tooLarge(req, res)
      return
    }

    if (url.pathname.startsWith(API_PREFIX)) {
      // Calls change state (deletion, favourites, logins): a HEAD runs none of them.
      if (method === 'HEAD') {
        res.writeHead(405, { ...CORS_HEADERS, Allow: 'GET, POST' })
        res.end()
        return
      }
      const found = findRoute(method, url.pathname.slice(API_PREFIX.length))
      if (!('route' in found)) {
        await sendEnvelope(req, res, { code: 0, msg: found.pathKnown ? '请求方式错误' : '接口不存在' }, found.pathKnown ? 405 : 404)
        return
      }
      let input: Record<string, unknown>
      try {
        // When a query repeats a name, the last value wins.
        input = method === 'POST' ? await readJsonBody(req) : Object.fromEntries(url.searchParams)
      } catch (error) {
        if (!(error instanceof BodyTooLarge)) throw error
        await tooLarge(req, res)
        return
      }
      const user = state.userByToken(headerText(req.headers.token))
      // The route was matched on the undecoded path, so an encoded slash within the id could not
      // split it; the id is decoded only now.
      const id = decodeURIComponent(found.id)
      await sendEnvelope(req, res, await callRoute(found.route, { input, user, id, state, review }))
      return
    }

    if (method !== 'GET' && method !== 'HEAD') {
      await sendText(req, res, 405, 'text/plain; charset=utf-8', 'Method not allowed')
      return
    }

    if (pathname === '/sug') {
      // The answer is script text; only a plain function name may wrap it.
      const requested = url.searchParams.get('callback') ?? ''
      // Up to 64 characters: "jsonp_12" is kept, while "a.b" or an empty name becomes `cbs`.
      const callback = /^[A-Za-z_$][\w$]{0,63}$/.test(requested) ? requested : 'cbs'
      const body = `${callback}(${JSON.stringify({ result: suggestions(url.searchParams.get('q') ?? '') })})`
      await sendText(req, res, 200, 'text/javascript; charset=utf-8', body, { 'X-Content-Type-Options': 'nosniff' })
      return
    }

    if (pathname.startsWith('/standin-img/')) {
      const picture = pictureFor(pathname)
      if (picture === null) await sendText(req, res, 404, 'text/plain; charset=utf-8', 'Not found')
      else await send(req, res, 200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' }, { raw: await picture })
      return
    }

    // These three come before the build files, so a file of the same name in the build is not
    // reached.
    if (pathname === '/userAgreement.html') return sendText(req, res, 200, 'text/html; charset=utf-8', userAgreementHtml)
    if (pathname === '/privacyPolicy.html') return sendText(req, res, 200, 'text/html; charset=utf-8', privacyPolicyHtml)
    if (pathname === '/share.html') return sendText(req, res, 200, 'text/html; charset=utf-8', shareHtml(url.searchParams))

    if (await serveStatic(req, res, pathname)) return
    // The root reaches this point only when the build has no index.html, so the answer tells how
    // to make one.
    if (pathname === '/') {
      await sendText(req, res, 503, 'text/plain; charset=utf-8', `No web build in ${distRoot}: run "npm run build:standin" first.`)
      return
    }
    await sendText(req, res, 404, 'text/plain; charset=utf-8', 'Not found')
  }

  const server = createServer((req, res) => {
    // `handle` is async, so without this catch a failure would be an unhandled rejection and the
    // client would get no answer.
    handle(req, res).catch((error: unknown) => {
      // The query is cut off, keeping typed text and other parameters out of the log.
      console.error('stand-in: request failed:', req.method, (req.url ?? '').split('?')[0], error)
      if (!res.headersSent) {
        res.writeHead(500, { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8' })
        res.end(JSON.stringify({ code: 0, msg: '服务异常' }))
      } else {
        // Status and length are already out and cannot be changed; cutting the connection shows
        // the client that the answer is incomplete.
        res.destroy()
      }
    })
  })
  await new Promise<void>((done, fail) => {
    // A port in use is reported through this event, not thrown by `listen`. The listener is taken
    // off once listening succeeds, as the promise is settled by then.
    server.once('error', fail)
    server.listen(port, host, () => {
      server.off('error', fail)
      done()
    })
  })
  // With port 0 the real number is known only after listening, so the URL is built from the bound
  // address.
  const address = server.address() as AddressInfo
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address
  return { server, url: `http://${shownHost}:${address.port}/` }
}

/** Reads `--port`, `--dist` and the STANDIN_* variables. */
export function cliOptions(argv: string[], env: NodeJS.ProcessEnv): StandinOptions {
  // Takes both "--port=9000" and "--port 9000", and the first match wins. A flag at the very end
  // without a value gives undefined, so the environment or default applies.
  const flag = (name: string): string | undefined => {
    const index = argv.findIndex((a) => a === `--${name}` || a.startsWith(`--${name}=`))
    if (index < 0) return undefined
    const arg = argv[index]
    return arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : argv[index + 1]
  }
  const portText = flag('port') ?? env.STANDIN_PORT ?? '8787'
  const port = Number(portText)
  // 0 is allowed and asks the system for a free port; "80.5" or "abc" stops the start with an
  // error.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${portText}`)
  // Only "false", in any letter case, turns `review` off; "0" or "no" leaves it on.
  return {
    port,
    dist: flag('dist') ?? env.STANDIN_DIST ?? 'dist-standin',
    review: (env.STANDIN_REVIEW ?? 'true').toLowerCase() !== 'false',
  }
}

/**
 * True when Node was started with this module as its script, so importing it opens no port.
 */
const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href

if (isMain) {
  try {
    const options = cliOptions(process.argv.slice(2), process.env)
    const { url } = await startStandin(options)
    process.stdout.write(`stand-in listening on ${url} (web build: ${resolve(options.dist ?? '')}, review ${options.review})\n`)
  } catch (error) {
    // A bad port and a failed listen both end here, with a short message and exit code 1.
    console.error('stand-in:', error instanceof Error ? error.message : error)
    process.exit(1)
  }
}
