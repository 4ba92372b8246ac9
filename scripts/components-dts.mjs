// Writes components.d.ts afresh, the template types of every tumvel-* and van-* tag, from the
// sources as they stand: a build whose output is thrown away runs the component plugin over every
// file. The plugin writes a side file (in the same folder, so that its import paths hold), which
// replaces components.d.ts in one step once its last write is done, so that a type check running
// meanwhile never reads a half-written file.
import { existsSync, renameSync, rmSync } from 'node:fs'
import { build } from 'vite'

const fresh = '.components.d.ts.new'
rmSync(fresh, { force: true })
process.env.COMPONENTS_DTS = fresh
process.on('exit', () => {
  if (existsSync(fresh)) renameSync(fresh, 'components.d.ts')
})

await build({ logLevel: 'error', build: { write: false } })
