// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

const repo = resolve(__dirname, '../..')
let dev: ChildProcess
let base: string

/**
 * Listening on port 0 lets the system pick a free port. The number is handed on only once the
 * probe has closed, since the dev server must bind that same port.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer().once('error', fail)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => done(port))
    })
  })
}

beforeAll(async () => {
  const port = await freePort()
  dev = spawn(process.execPath, ['scripts/dev.mjs'], { cwd: repo, env: { ...process.env, PORT: String(port) }, stdio: ['ignore', 'pipe', 'pipe'] })
  let output = ''
  base = await new Promise<string>((found, fail) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString()
      // eslint-disable-next-line no-control-regex
      const url = /Local:\s+(http:\/\/\S+\/)/.exec(output.replace(/\x1b\[[0-9;]*m/g, ''))
      if (url) found(url[1])
    }
    dev.stdout?.on('data', read)
    dev.stderr?.on('data', read)
    // An early exit fails the setup at once, with the output so far. After the address is found
    // the promise is settled, so the exit caused by `afterAll` changes nothing here.
    dev.once('exit', (code) => fail(new Error(`npm run dev ended (${code}): ${output}`)))
  })
}, 30_000)

afterAll(async () => {
  // `dev` is unset when no port was found. A process that has already exited emits no second
  // 'exit', so waiting for one would hang.
  if (!dev || dev.exitCode !== null) return
  const ended = new Promise((done) => dev.once('exit', done))
  dev.kill()
  await ended
})

describe('npm run dev', () => {
  it('serves the app from source, with the development client for hot reload', async () => {
    const html = await (await fetch(base)).text()
    expect(html).toContain('/@vite/client')
    expect(html).toContain('/src/main.ts')
  })

  it.each([
    ['app/v1/int/', 'application/json'],
    ['app/v1/pages/index/index/?page=1&type=1', 'application/json'],
    ['standin-img/goods/3.jpg_310x310.jpg', 'image/png'],
    ['sug?q=a&callback=cb', 'text/javascript'],
    ['userAgreement.html', 'text/html'],
  ])('hands %s to the stand-in', async (path, type) => {
    // The paths have no leading slash and `base` ends with one, so "sug?q=a&callback=cb" resolves
    // directly below the server's root.
    const res = await fetch(new URL(path, base))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain(type)
    if (type === 'application/json') expect(((await res.json()) as { code: unknown }).code).toBe(1)
  })

  it('answers a signed-in call with the stand-in\'s state, and a path the stand-in does not know with its refusal', async () => {
    const login = (await (
      await fetch(new URL('app/v1/pages/review/login/', base), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: 'demo', password: '123456' }) })
    ).json()) as { code: number; data: string }
    expect(login.code).toBe(1)
    // The login's `data` is the token itself, sent back as the `token` header.
    const orders = (await (await fetch(new URL('app/v1/pages/my/order/?page=1&status=0&tag=0', base), { headers: { token: login.data } })).json()) as { data: { data: unknown[] } }
    expect(orders.data.data.length).toBeGreaterThan(0)
    const unknown = await fetch(new URL('app/v1/no/such/call/', base))
    expect(unknown.status).toBe(404)
    expect(await unknown.json()).toMatchObject({ code: 0 })
  })
})
