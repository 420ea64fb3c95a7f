import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mock-server/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test-setup.ts'],
      restoreMocks: true,
      // generous limits: a loaded machine must not turn a slow mock-server start into a failure
      testTimeout: 20_000,
      hookTimeout: 30_000,
      // the JSON report feeds the closing "N passed, N failed" line of npm test
      reporters: ['default', 'json'],
      outputFile: { json: '.reports/vitest.json' },
    },
  }),
)
