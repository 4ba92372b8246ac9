import { debug } from '@/platform/log'
import { getToken } from '@/session'
import { settings } from '@/settings'
import { createClient, type RequestClient } from './client'

export { PREVENTED, isPrevented, isRequestFailure, type RequestClient, type RequestOptions } from './client'

/**
 * A client set up for the service: its base URL, JSON content type, the stored login token as
 * header `token` (read afresh per request, only for calls without a `host` of their own), and
 * the answer's body handed to callers.
 */
export function createRequest(): RequestClient {
  const http = createClient({ host: settings.serviceBaseUrl })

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
    // The own time-out's record carries no body.
    return 'data' in answer ? answer.data : undefined
  })

  return { get: http.get, post: http.post }
}
