// Writes components.d.ts, the template types of every tumvel-* and van-* tag, from the sources as
// they stand: a build whose output is thrown away runs the component plugin over every file.
import { build } from 'vite'

await build({ logLevel: 'error', build: { write: false } })
