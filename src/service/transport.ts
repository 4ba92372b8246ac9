import { appConfig } from '@/app.config'

/** The app-wide transport time-out of every request, in ms. */
export const NETWORK_TIMEOUT = appConfig.networkTimeout.request

/** What the request client hands to the transport. */
export interface TransportOptions {
  url: string
  method: string
  header: Record<string, unknown>
  data: Record<string, unknown> | string
  /** "json" parses the body; any other type hands over its text. */
  dataType: string
}

/** An answered exchange, whatever its HTTP status. */
export interface AnswerRecord {
  statusCode: number
  header: Record<string, string>
  /** The body: parsed JSON, or the body text when it does not parse. */
  data: unknown
}

/** No answer: connection failure, transport time-out or abort. */
export interface TransportFailure {
  errMsg: string
}

/** One running exchange. */
export interface TransportTask {
  /** Settles once: the answer record, or rejects with a `TransportFailure`. */
  readonly done: Promise<AnswerRecord>
  abort(): void
}

/** The text a query value is written as. */
function queryText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (Array.isArray(value)) return value.map(queryText).join(',')
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** A record from `data`, parsing JSON text; anything else gives no fields. */
export function dataRecord(data: unknown): Record<string, unknown> {
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data)
    } catch {
      return {}
    }
  }
  return data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {}
}

function withQuery(url: string, data: unknown): string {
  const query = Object.entries(dataRecord(data))
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(queryText(value))}`)
    .join('&')
  if (!query) return url
  if (!url.includes('?')) return `${url}?${query}`
  return /[?&]$/.test(url) ? url + query : `${url}&${query}`
}

function headersOf(header: Record<string, unknown>): Headers {
  const headers = new Headers()
  for (const [name, value] of Object.entries(header)) {
    if (value !== undefined && value !== null) headers.set(name, String(value))
  }
  return headers
}

function parseBody(text: string, dataType: string): unknown {
  if (dataType !== 'json') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Sends one exchange with `fetch`. The HTTP status is reported, never judged; only a missing
 * answer rejects. Failure texts are fixed, so no URL, header or body reaches them.
 */
export function sendRequest(options: TransportOptions): TransportTask {
  const controller = new AbortController()
  let abortReason = 'abort'
  let timer: ReturnType<typeof setTimeout> | undefined

  const done = new Promise<AnswerRecord>((resolve, reject) => {
    const fail = (reason: string) => reject({ errMsg: `request:fail ${reason}` } satisfies TransportFailure)
    // Rejects at once, even if the body is still being read.
    controller.signal.addEventListener('abort', () => fail(abortReason), { once: true })
    timer = setTimeout(() => {
      abortReason = 'timeout'
      controller.abort()
    }, NETWORK_TIMEOUT)

    let answer: Promise<Response>
    try {
      const method = options.method.toUpperCase()
      const hasBody = method !== 'GET' && method !== 'HEAD'
      const init: RequestInit = { method, headers: headersOf(options.header), signal: controller.signal }
      if (hasBody) init.body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data ?? {})
      answer = globalThis.fetch(hasBody ? options.url : withQuery(options.url, options.data), init)
    } catch (error) {
      answer = Promise.reject(error)
    }
    answer
      .then(async (response) => {
        const header: Record<string, string> = {}
        response.headers.forEach((value, name) => {
          header[name] = value
        })
        const text = await response.text()
        resolve({ statusCode: response.status, header, data: parseBody(text, options.dataType) })
      })
      .catch(() => fail(controller.signal.aborted ? abortReason : 'connection'))
  })
  const clear = () => clearTimeout(timer)
  done.then(clear, clear)

  return {
    done,
    abort: () => controller.abort(),
  }
}
