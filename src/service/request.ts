import { debug } from '@/platform/log'
import { getToken } from '@/session'
import { hideLoadingNotice, showLoadingNotice } from '@/platform/toast'
import { settings } from '@/settings'
import {
  dataRecord,
  queryText,
  sendRequest,
  type AnswerRecord,
  type TransportFailure,
  type TransportOptions,
  type TransportTask,
} from './transport'

export { NETWORK_TIMEOUT } from './transport'
export type { AnswerRecord, TransportFailure, TransportOptions, TransportTask } from './transport'

/** The only `errorMsg` under which a transport failure marks the app offline. */
export const DEFAULT_ERROR_MSG = '连接失败，请检查网络设置！'
const DEFAULT_LOADING_TEXT = '请稍候...'

export type ArrayFormat = 'comma' | 'indices' | 'brackets' | 'repeat'

/** The options of one request; `config()` gives the defaults. */
export interface RequestConfig {
  /** Base URL put before `url`; empty uses `url` unchanged. */
  host: string
  url: string
  /** GET: query fields; POST and DELETE: the JSON body. JSON text of a record is accepted. */
  data: Record<string, unknown> | string
  header: Record<string, unknown>
  /** "GET", "POST" or "DELETE". */
  method: string
  /** Own time-out in ms, armed only when a number above 2000. */
  timeout: number
  dataType: string
  /** Refuse the request while an identical one of this instance is running. */
  prevent: boolean
  /** `data` fields left out of the request key. */
  keys: string[]
  /** Resolve with the body instead of the whole answer record. */
  brief: boolean
  /** Name under which the running task is held for `abort`. */
  cancelToken: string
  showLoading: boolean
  /** Title of the loading notice; empty shows "请稍候...". */
  loadingText: string
  /** Never shown; only the default lets a transport failure mark the app offline. */
  errorMsg: string
  withCredentials: boolean
  firstIpv4: boolean
  /** How a GET request writes list values; "comma" leaves `data` to the transport. */
  arrayFormat: ArrayFormat | string
}

/** What a call may give; every field left out takes the instance's value. */
export type RequestOptions = Partial<RequestConfig>

/** The client's own result records, in the transport's field names. */
export interface ClientRecord {
  statusCode: number
  errMsg: string
}

export const PREVENTED: Readonly<ClientRecord> = { statusCode: -9998, errMsg: 'request:prevented' }
export const CANCELLED: Readonly<ClientRecord> = { statusCode: -9999, errMsg: 'request:cancelled' }

/** A rejection of a request: a refused duplicate or a missing answer. */
export type RequestFailure = ClientRecord | TransportFailure

/** The fields of a request that make up its key. */
export interface RequestTask {
  url: string
  method: string
  keys: string[]
  data: RequestConfig['data']
}

export interface InterceptorPair<V> {
  fulfilled: (value: V) => unknown
  rejected?: (reason: unknown) => unknown
}

/** A list of interceptor pairs; a pair's index is its registration position. */
export class InterceptorManager<V> {
  readonly handlers: (InterceptorPair<V> | null)[] = []

  /** Appends a pair. */
  use(fulfilled: (value: V) => unknown, rejected?: (reason: unknown) => unknown): void {
    this.handlers.push({ fulfilled, rejected })
  }

  /** Empties the pair at `index`; the others keep their indexes. */
  eject(index: number): void {
    if (index in this.handlers) this.handlers[index] = null
  }
}

export interface RequestClient {
  interceptors: {
    request: InterceptorManager<RequestOptions>
    response: InterceptorManager<unknown>
  }
  create(options: RequestOptions): void
  get<T = unknown>(url?: string, options?: RequestOptions): Promise<T>
  post<T = unknown>(url?: string, options?: RequestOptions): Promise<T>
  delete<T = unknown>(url?: string, options?: RequestOptions): Promise<T>
  request<T = unknown>(options?: RequestOptions): Promise<T>
  all<T extends readonly unknown[]>(requests: T): Promise<{ -readonly [K in keyof T]: Awaited<T[K]> }>
  abort(name: string): void
}

/** The defaults of every field. */
export function config(): RequestConfig {
  return {
    host: '',
    url: '',
    data: {},
    header: { 'content-type': 'application/json' },
    method: 'POST',
    timeout: 0,
    dataType: 'json',
    prevent: true,
    keys: [],
    brief: false,
    cancelToken: '',
    showLoading: false,
    loadingText: '',
    errorMsg: DEFAULT_ERROR_MSG,
    withCredentials: false,
    firstIpv4: false,
    arrayFormat: 'comma',
  }
}

/** Shallow overlay: fields of `over` win, except those left undefined. */
export function merge<A extends object, B extends object>(base: A, over: B): A & B {
  const result: Record<string, unknown> = { ...(base as Record<string, unknown>) }
  for (const [name, value] of Object.entries(over)) {
    if (value !== undefined) result[name] = value
  }
  return result as A & B
}

/** `host` + "/" + `url`, both without whitespace and `url` without leading "/"; `url` alone when `host` is empty. */
export function combineURLs(host: string, url: string): string {
  if (!host) return url
  return `${host.replace(/\s/g, '')}/${url.replace(/\s/g, '').replace(/^\/+/, '')}`
}

/** The instance configuration overlaid by the call's options, headers field by field, `url` joined to `host`. */
export function mergeConfig(init: RequestConfig, options: RequestOptions): RequestConfig {
  const merged: RequestConfig = { ...merge(init, options), header: merge(init.header, options.header ?? {}) }
  merged.url = combineURLs(merged.host, merged.url)
  return merged
}

/** The transport's share of a merged configuration; the client's own fields stay behind. */
export function getOptions(merged: RequestConfig): TransportOptions {
  const { url, method, header, data, dataType, withCredentials, firstIpv4 } = merged
  return { url, method, header, data, dataType, withCredentials, firstIpv4 }
}

/**
 * Writes a GET request's `data` into its URL for the list formats "indices", "brackets" and
 * "repeat"; any other format, or empty `data`, leaves the options as they are. Nothing is
 * percent-encoded.
 */
export function getParamsHandle(options: TransportOptions, arrayFormat: string): TransportOptions {
  if (arrayFormat !== 'indices' && arrayFormat !== 'brackets' && arrayFormat !== 'repeat') return options
  const fields = Object.entries(dataRecord(options.data))
  if (!fields.length) return options
  const pairs: string[] = []
  for (const [name, value] of fields) {
    if (!Array.isArray(value)) {
      pairs.push(`${name}=${queryText(value)}`)
      continue
    }
    value.forEach((element, index) => {
      const key = arrayFormat === 'indices' ? `${name}[${index}]` : arrayFormat === 'brackets' ? `${name}[]` : name
      pairs.push(`${key}=${queryText(element)}`)
    })
  }
  // A path that already carries a query is continued rather than given a second "?".
  const joiner = options.url.includes('?') ? '&' : '?'
  return { ...options, url: options.url + joiner + pairs.join('&'), data: {} }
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

/** The running requests of one instance, by key. */
export class TaskStore {
  taskStore: string[] = []

  /** The request key: URL, method and the `data` pairs not named in `keys`, with no separator. */
  getRequestTask(task: RequestTask): string {
    const skip = new Set(task.keys ?? [])
    const pairs = Object.entries(dataRecord(task.data))
      .filter(([name]) => !skip.has(name))
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(keyText(value))}`)
    return task.url + task.method + pairs.join('')
  }

  /** True when an identical request is running; otherwise records this one and returns false. */
  requestTaskStore(task: RequestTask): boolean {
    const key = this.getRequestTask(task)
    if (this.taskStore.includes(key)) return true
    this.taskStore.push(key)
    return false
  }

  /** Drops the first occurrence of the request's key, if any. */
  removeRequestTask(task: RequestTask): void {
    const index = this.taskStore.indexOf(this.getRequestTask(task))
    if (index >= 0) this.taskStore.splice(index, 1)
  }

  /** Replaces the list, appending `key` when one is given. */
  setRequestTaskStore(list: string[], key?: string): void {
    this.taskStore = key === undefined ? [...list] : [...list, key]
  }
}

let networkReporter: ((online: boolean) => void) | null = null

/**
 * Where every client reports the network state: false after a transport failure (default
 * `errorMsg` only), true after an answer to a request with a loading notice. Set once at start-up.
 */
export function setNetworkReporter(report: ((online: boolean) => void) | null): void {
  networkReporter = report
}

function setNetwork(online: boolean): void {
  networkReporter?.(online)
}

/** A request client: one per page, and one for the application object. */
export class Request implements RequestClient {
  initConfig: RequestConfig = config()
  readonly interceptors = {
    request: new InterceptorManager<RequestOptions>(),
    response: new InterceptorManager<unknown>(),
  }
  readonly tasks = new TaskStore()
  /** Running transport tasks by `cancelToken` name. */
  readonly cancelToken = new Map<string, TransportTask>()
  /** This instance's loading notice is up. */
  loading = false

  /** Sets the instance configuration: the defaults overlaid by `options`, headers field by field. */
  create(options: RequestOptions): void {
    const defaults = config()
    this.initConfig = { ...merge(defaults, options), header: merge(defaults.header, options.header ?? {}) }
  }

  get<T = unknown>(url = '', options: RequestOptions = {}): Promise<T> {
    return this.request<T>({ ...options, method: 'GET', url: url || options.url || '' })
  }

  post<T = unknown>(url = '', options: RequestOptions = {}): Promise<T> {
    return this.request<T>({ ...options, method: 'POST', url: url || options.url || '' })
  }

  delete<T = unknown>(url = '', options: RequestOptions = {}): Promise<T> {
    return this.request<T>({ ...options, method: 'DELETE', url: url || options.url || '' })
  }

  /**
   * Runs one request through the chain: request steps last-registered first, the dispatcher,
   * then response steps in registration order, each one deferral after the one before.
   */
  request<T = unknown>(options: RequestOptions = {}): Promise<T> {
    type Step = [(value: never) => unknown, ((reason: unknown) => unknown) | undefined]
    const steps: Step[] = []
    for (const pair of [...this.interceptors.request.handlers].reverse()) {
      if (pair) steps.push([pair.fulfilled, pair.rejected])
    }
    steps.push([(merged: RequestOptions) => this.dispatchRequest(merged), undefined])
    for (const pair of this.interceptors.response.handlers) {
      if (pair) steps.push([pair.fulfilled, pair.rejected])
    }
    let chain: Promise<unknown> = Promise.resolve(options)
    for (const [fulfilled, rejected] of steps) {
      chain = chain.then(fulfilled as (value: unknown) => unknown, rejected)
    }
    return chain as Promise<T>
  }

  all<T extends readonly unknown[]>(requests: T): Promise<{ -readonly [K in keyof T]: Awaited<T[K]> }> {
    return Promise.all(requests)
  }

  /** Aborts the task held under `name`; the request then fails as an aborted exchange. */
  abort(name: string): void {
    const task = name ? this.cancelToken.get(name) : undefined
    if (!task) return
    this.cancelToken.delete(name)
    try {
      task.abort()
    } catch {
      // Nothing to report: the request ends through its failure path or has ended already.
    }
  }

  /** Shows this instance's loading notice. */
  showLoading(loadingText: string): void {
    showLoadingNotice(loadingText || DEFAULT_LOADING_TEXT)
    this.loading = true
  }

  private hideLoading(): void {
    hideLoadingNotice()
    this.loading = false
  }

  private dispatchRequest(options: RequestOptions): Promise<unknown> {
    const merged = mergeConfig(this.initConfig, options)
    const task: RequestTask = { url: merged.url, method: merged.method, keys: merged.keys, data: merged.data }
    if (merged.prevent && this.tasks.requestTaskStore(task)) return Promise.reject({ ...PREVENTED })

    let transportOptions = getOptions(merged)
    if (merged.method.toLowerCase() === 'get' && merged.arrayFormat !== 'comma') {
      transportOptions = getParamsHandle(transportOptions, merged.arrayFormat)
    }

    return new Promise((resolve, reject) => {
      queueMicrotask(() => {
        if (merged.showLoading && !this.loading) this.showLoading(merged.loadingText)

        const sent = sendRequest(transportOptions)
        const name = merged.cancelToken
        if (name) this.cancelToken.set(name, sent)

        // The own time-out and completion both release the key; only the first of them does.
        let released = false
        const release = () => {
          if (released) return
          released = true
          this.tasks.removeRequestTask(task)
          if (name && this.cancelToken.get(name) === sent) this.cancelToken.delete(name)
        }

        let timer: ReturnType<typeof setTimeout> | undefined
        if (typeof merged.timeout === 'number' && merged.timeout > 2000) {
          timer = setTimeout(() => {
            release()
            try {
              sent.abort()
            } catch {
              // The exchange is given up either way.
            }
            resolve({ ...CANCELLED })
          }, merged.timeout)
        }

        sent.done
          .then(
            (answer: AnswerRecord) => {
              clearTimeout(timer)
              if (merged.showLoading && this.loading) {
                this.hideLoading()
                setNetwork(true)
              }
              resolve(merged.brief ? answer.data : answer)
            },
            (failure: TransportFailure) => {
              clearTimeout(timer)
              if (merged.showLoading && this.loading) this.hideLoading()
              if (merged.errorMsg && merged.errorMsg === DEFAULT_ERROR_MSG) setNetwork(false)
              reject(failure)
            },
          )
          .then(release)
      })
    })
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

/**
 * A client set up for the service: its base URL, JSON content type, the stored login token as
 * header `token` (read afresh per request, only for calls without a `host` of their own), and
 * the answer's body handed to callers.
 */
export function createRequest(): RequestClient {
  const http = new Request()
  http.create({ host: settings.serviceBaseUrl, header: { 'content-type': 'application/json' } })

  http.interceptors.request.use((options) => {
    debug('request', 'info.请求拦截')
    const header = { ...options.header }
    delete header.token
    // A call with a host of its own goes elsewhere than the service and never gets the token.
    const token = options.host === undefined ? getToken() : ''
    if (token) header.token = token
    return { ...options, header }
  })

  http.interceptors.response.use((answer) => {
    debug('request', 'info.响应拦截')
    return (answer as { data?: unknown } | null | undefined)?.data
  })

  return http
}
