/*
 * Runs the tests as two projects on top of the app's Vite build settings: browser-side code in a
 * simulated DOM, server code in plain Node.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

/**
 * Inline projects inherit nothing by default; `extends: true` passes them the merged settings,
 * including the `@` alias.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'client',
            include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
            environment: 'happy-dom',
            setupFiles: ['src/testSetup.ts'],
            // Vant's modules import their own CSS; let Vite handle them.
            server: { deps: { inline: ['vant'] } },
          },
        },
        {
          extends: true,
          test: { name: 'sandbox', include: ['server/**/*.test.ts'], environment: 'node' },
        },
      ],
    },
  }),
)
