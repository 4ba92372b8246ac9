import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './scripts/postcss-rpx.ts'

// The app's sheets are written in rpx (1/750 of the app width); `--rpx` is set on the app frame.
export default defineConfig({
  plugins: [
    vue(),
    Components({
      resolvers: [VantResolver()],
      // Template types of every tag. Builds, the dev server and unit runs only add to the file, so
      // that it changes only with a new component; `npm run typecheck` writes it afresh.
      dts: process.env.COMPONENTS_DTS ?? 'components.d.ts',
      syncMode: process.env.COMPONENTS_DTS ? 'overwrite' : 'append',
      // tumvel-* tags resolve to components/tumvel/<name>/<name>.vue
      dirs: [],
      globs: ['src/components/tumvel/*/*.vue'],
    }),
  ],
  // No component of the app or the kit is written with options (`data`, `methods`, …): their support
  // is left out of the bundle.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  // The SFC and sheet transforms are the build's work, not a slow plugin: no timing warning for them.
  build: { target: 'es2020', reportCompressedSize: false, rolldownOptions: { checks: { bundlerTimings: false } } },
  server: { host: '127.0.0.1' },
})
