import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['tests/unit/**/*.spec.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      // As in the running app (main.ts), a request that ended without an answer is no error of its
      // own: a page that leaves it unhandled loses nothing.
      onUnhandledError: (error) => !/^request:(fail|prevented|cancelled)/.test(String((error as { errMsg?: unknown }).errMsg ?? '')),
    },
  }),
)
