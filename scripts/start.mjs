// `npm start`: brings the stand-in web build up to date, then serves it with the service stand-in.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { tsImport } from 'tsx/esm/api'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const dist = join(root, 'dist-standin')
const builtIndex = join(dist, 'index.html')

/** Newest modification time of a file or of any file below a folder (0 when absent). */
function newest(path) {
  if (!existsSync(path)) return 0
  const info = statSync(path)
  if (!info.isDirectory()) return info.mtimeMs
  let latest = 0
  for (const entry of readdirSync(path, { withFileTypes: true })) {
    latest = Math.max(latest, newest(join(path, entry.name)))
  }
  return latest
}

// Build inputs besides src/ and public/: the page shell, the build config and the stand-in mode's settings.
const inputs = ['src', 'public', 'index.html', 'vite.config.ts', '.env.standin'].map((p) => join(root, p))
const builtAt = existsSync(builtIndex) ? statSync(builtIndex).mtimeMs : 0

if (builtAt === 0 || Math.max(...inputs.map(newest)) > builtAt) {
  process.stdout.write('Building the stand-in web build (npm run build:standin) ...\n')
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
  const build = spawnSync(npm, ['run', 'build:standin'], { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' })
  if (build.status !== 0) {
    process.stderr.write('The stand-in web build failed; nothing was started.\n')
    process.exit(build.status ?? 1)
  }
}

const port = Number(process.env.PORT || 8787)
const { startStandin } = await tsImport('../standin/server.ts', import.meta.url)
try {
  const { url } = await startStandin({ port, dist, review: (process.env.STANDIN_REVIEW ?? 'true').toLowerCase() !== 'false' })
  process.stdout.write(`栗舟分享 stand-in: open ${url} in a browser (phone-sized window)\n`)
} catch (error) {
  process.stderr.write(`The stand-in could not start on port ${port}: ${error instanceof Error ? error.message : String(error)}\n`)
  process.exit(1)
}
