/*
 * Runs the tests in a simulated browser DOM, with the Vue and rpx plugins that the app build also
 * uses.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import rpx from './scripts/rpx.ts'

/**
 * `define` values are inserted as code, so JSON.stringify supplies the quotes that keep
 * example.test a string.
 */
export default defineConfig({
  plugins: [vue()],
  css: { postcss: { plugins: [rpx()] } },
  define: {
    'import.meta.env.VITE_BASE_URL': JSON.stringify('example.test'),
    'import.meta.env.VITE_URL_SCHEME': JSON.stringify('https'),
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
  },
})
