import { hideLoadingNotice, showLoadingNotice } from '@/platform/toast'
import { dataRecord, sendRequest, type AnswerRecord, type TransportFailure, type TransportOptions } from './transport'

const DEFAULT_LOADING_TEXT = '请稍候...'
/** An own time-out is armed only above this many ms. */
const MIN_TIMEOUT = 2000

export type Method = 'GET' | 'POST'

/** What one call may give; a field left out takes the client's value or its default. */
export interface RequestOptions {
  /** Base URL put before the path; a call's own replaces the client's. */
  host?: string
  /** GET: the query fields; POST: the JSON body. JSON text of a record is accepted. */
  data?: Record<string, unknown> | string
  /** Laid over the client's headers field by field. */
  header?: Record<string, unknown>
  /** "json" (default) parses the body; "text" hands it over as it came. */
  dataType?: 'json' | 'text'
  /** Refuse the request while an identical one of this client runs; on unless false. */
  prevent?: boolean
  /** `data` fields left out of the duplicate guard's key. */
  keys?: string[]
  /** Own time-out in ms, armed only above 2000: the request then resolves with `CANCELLED`. */
  timeout?: number
  /** Show the loading notice while the request runs; one per client. */
  showLoading?: boolean
  /** Title of the loading notice; empty shows "请稍候...". */
  loadingText?: string
}

/** What a request step takes and hands on: the call's options with its path and method. */
export interface CallOptions extends RequestOptions {
  url: string
  method: Method
}

/** The client's own result records, in the transport's field names. */
export interface ClientRecord {
  statusCode: number
  errMsg: string
}

/** The rejection of a request refused as a duplicate. */
export const PREVENTED: Readonly<ClientRecord> = { statusCode: -9998, errMsg: 'request:prevented' }
/** What a request given up by its own time-out resolves with. */
export const CANCELLED: Readonly<ClientRecord> = { statusCode: -9999, errMsg: 'request:cancelled' }

/** What pages call: one client per page. Both resolve with what the response steps make of the answer. */
export interface RequestClient {
  get<T = unknown>(url: string, options?: RequestOptions): Promise<T>
  post<T = unknown>(url: string, options?: RequestOptions): Promise<T>
}

/** Steps of one side of the chain. */
export interface Steps<V> {
  /** Appends a step; a rejection skips value handlers until a rejection handler takes it. */
  use(fulfilled: (value: V) => unknown, rejected?: (reason: unknown) => unknown): void
}

/** A client with its chain: request steps run last-registered first, response steps in order. */
export interface Client extends RequestClient {
  readonly interceptors: { request: Steps<CallOptions>; response: Steps<AnswerRecord | ClientRecord> }
}

export interface ClientSetup {
  /** Base URL of every call that names no host of its own. */
  host: string
  /** Laid over the JSON content type. */
  header?: Record<string, unknown>
}

type Pair = [(value: never) => unknown, ((reason: unknown) => unknown) | undefined]

/** The resolved options of one request. */
interface Merged {
  url: string
  method: Method
  header: Record<string, unknown>
  data: Record<string, unknown> | string
  dataType: 'json' | 'text'
  prevent: boolean
  keys: string[]
  timeout: number
  showLoading: boolean
  loadingText: string
}

/** `host` + "/" + `url`, both without whitespace and `url` without leading "/"; `url` alone when `host` is empty. */
function joinUrl(host: string, url: string): string {
  if (!host) return url
  return `${host.replace(/\s/g, '')}/${url.replace(/\s/g, '').replace(/^\/+/, '')}`
}

function keyText(value: unknown): string {
  if (value === null) return ''
  if (value === undefined) return 'undefined'
  if (Array.isArray(value)) return value.map(keyText).join(',')
  switch (typeof value) {
    case 'string':
      return value
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value)
    case 'object':
      // Every nested record counts as the same value.
      return '[object Object]'
    default:
      return typeof value
  }
}

/** The duplicate guard's key: URL, method and the `data` pairs not named in `keys`, with no separator. */
function requestKey(merged: Merged): string {
  const skip = new Set(merged.keys)
  const pairs = Object.entries(dataRecord(merged.data))
    .filter(([name]) => !skip.has(name))
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(keyText(value))}`)
  return merged.url + merged.method + pairs.join('')
}

/** A client of its own: its duplicate guard and loading notice serve its calls alone. */
export function createClient(setup: ClientSetup): Client {
  const header = { 'content-type': 'application/json', ...setup.header }
  const requestSteps: Pair[] = []
  const responseSteps: Pair[] = []
  /** Keys of the running requests, one entry per request. */
  const running: string[] = []
  let loading = false

  function merge(options: CallOptions): Merged {
    return {
      url: joinUrl(options.host ?? setup.host, options.url),
      method: options.method,
      header: { ...header, ...options.header },
      data: options.data ?? {},
      dataType: options.dataType ?? 'json',
      prevent: options.prevent ?? true,
      keys: options.keys ?? [],
      timeout: options.timeout ?? 0,
      showLoading: options.showLoading ?? false,
      loadingText: options.loadingText ?? '',
    }
  }

  function hideLoading(): void {
    hideLoadingNotice()
    loading = false
  }

  function dispatch(options: CallOptions): Promise<AnswerRecord | ClientRecord> {
    const merged = merge(options)
    const key = requestKey(merged)
    if (merged.prevent) {
      if (running.includes(key)) return Promise.reject({ ...PREVENTED })
      running.push(key)
    }
    const transport: TransportOptions = { url: merged.url, method: merged.method, header: merged.header, data: merged.data, dataType: merged.dataType }

    return new Promise((resolve, reject) => {
      queueMicrotask(() => {
        if (merged.showLoading && !loading) {
          showLoadingNotice(merged.loadingText || DEFAULT_LOADING_TEXT)
          loading = true
        }
        const sent = sendRequest(transport)

        // The own time-out and the end of the exchange both release the key; only the first does.
        let released = false
        const release = () => {
          if (released) return
          released = true
          const index = running.indexOf(key)
          if (index >= 0) running.splice(index, 1)
        }

        let timer: ReturnType<typeof setTimeout> | undefined
        if (typeof merged.timeout === 'number' && merged.timeout > MIN_TIMEOUT) {
          timer = setTimeout(() => {
            release()
            // The aborted exchange ends through the failure path, which takes the notice down.
            sent.abort()
            resolve({ ...CANCELLED })
          }, merged.timeout)
        }

        sent.done
          .then(
            (answer) => {
              clearTimeout(timer)
              if (merged.showLoading && loading) hideLoading()
              resolve(answer)
            },
            (failure: TransportFailure) => {
              clearTimeout(timer)
              if (merged.showLoading && loading) hideLoading()
              reject(failure)
            },
          )
          .then(release)
      })
    })
  }

  function request<T>(options: CallOptions): Promise<T> {
    const steps: Pair[] = [...[...requestSteps].reverse(), [dispatch, undefined], ...responseSteps]
    let chain: Promise<unknown> = Promise.resolve(options)
    for (const [fulfilled, rejected] of steps) chain = chain.then(fulfilled as (value: unknown) => unknown, rejected)
    return chain as Promise<T>
  }

  return {
    interceptors: {
      request: { use: (fulfilled, rejected) => void requestSteps.push([fulfilled, rejected]) },
      response: { use: (fulfilled, rejected) => void responseSteps.push([fulfilled, rejected]) },
    },
    get<T>(url: string, options: RequestOptions = {}) {
      return request<T>({ ...options, url, method: 'GET' })
    },
    post<T>(url: string, options: RequestOptions = {}) {
      return request<T>({ ...options, url, method: 'POST' })
    },
  }
}

/** True for a rejection made by a request client: a refused duplicate or a missing answer. */
export function isRequestFailure(reason: unknown): boolean {
  if (reason === null || typeof reason !== 'object') return false
  const { errMsg, statusCode } = reason as Partial<ClientRecord>
  if (typeof errMsg !== 'string') return false
  if (errMsg.startsWith('request:fail')) return true
  return (
    (statusCode === PREVENTED.statusCode && errMsg === PREVENTED.errMsg) ||
    (statusCode === CANCELLED.statusCode && errMsg === CANCELLED.errMsg)
  )
}

/** True for the rejection of a duplicate the guard refused: the first request is still on its way. */
export function isPrevented(reason: unknown): boolean {
  return (reason as { errMsg?: unknown } | null | undefined)?.errMsg === PREVENTED.errMsg
}
