// `npm run dev`: the Vite development server (hot reload) with the service stand-in behind it.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer } from 'vite'
import { tsImport } from 'tsx/esm/api'

const port = Number(process.env.PORT || 5173)
const review = (process.env.STANDIN_REVIEW ?? 'true').toLowerCase() !== 'false'

const { startStandin } = await tsImport('../standin/server.ts', import.meta.url)
// The development server serves the app; the stand-in only answers the service and its pictures.
const standin = await startStandin({ port: 0, dist: mkdtempSync(join(tmpdir(), 'standin-dev-')), review })
const target = standin.url.slice(0, -1)

// The app calls its own origin (src/settings.ts), so everything the stand-in answers goes through.
const paths = ['^/app/v1/', '^/standin-img/', '^/sug(\\?|$)', '^/(userAgreement|privacyPolicy|share)\\.html(\\?|$)']
const proxy = Object.fromEntries(paths.map((path) => [path, { target }]))

try {
  const server = await createServer({ mode: 'standin', server: { port, strictPort: true, proxy } })
  await server.listen()
  process.stdout.write(`栗舟分享 development server with the stand-in (review ${review}):\n`)
  server.printUrls()
  server.bindCLIShortcuts({ print: true })
} catch (error) {
  process.stderr.write(`The development server could not start on port ${port}: ${error instanceof Error ? error.message : String(error)}\n`)
  standin.server.close()
  process.exit(1)
}
