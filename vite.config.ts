import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { minify } from 'terser'
import rpx from './scripts/rpx.ts'
import { versionFile } from './src/platform/update/versionFile.ts'

/** The three service bases derived from one base domain. */
export function serviceBases(base: string, scheme: string) {
  return {
    api: `${scheme}://api.${base}`,
    img: `${scheme}://imgs.${base}`,
    m: `${scheme}://m.${base}`,
  }
}

/** Scripts from the app itself only; connections to the app's own api and img hosts only. */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  return {
    name: 'content-security-policy',
    transformIndexHtml(html) {
      const base = env.VITE_BASE_URL ?? ''
      const { api, img } = serviceBases(base, env.VITE_URL_SCHEME || 'https')
      const policy = [
        "default-src 'self'",
        "script-src 'self'",
        `connect-src 'self' ${api} ${img}`,
        `img-src 'self' data: blob: ${api} ${img}`,
        "style-src 'self' 'unsafe-inline'",
        "font-src 'self' data:",
        `frame-src ${api} ${img} https:`,
        "object-src 'none'",
        "base-uri 'none'",
        `form-action ${env.VITE_URL_SCHEME === 'http' ? 'http: https:' : 'https:'}`,
      ].join('; ')
      return html.replace('%CSP%', policy)
    },
  }
}

/**
 * Vant's icon font names fallback copies on an outside host after its embedded one; the page's
 * policy refuses outside fonts, so the build keeps the embedded copy only.
 */
function vantIconFontLocal(): Plugin {
  return {
    name: 'vant-icon-font-local',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return null
      return code.replace(/,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\("[a-z0-9]+"\)/g, '')
    },
  }
}

/**
 * Vant's base stylesheet sets the document's own font and margin on `html` and `body`. It arrives
 * with the first page that uses a Vant control and would then swap the app's font (set by the
 * launch screen's stylesheet, public/launch.css) for Vant's, re-laying out every text of every open
 * page at that push. The app keeps its
 * own: the build drops those two rules and keeps the rest of the sheet.
 */
function vantBaseKeepsAppFont(): Plugin {
  return {
    name: 'vant-base-keeps-app-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]style[\\/]base\.css/.test(id)) return null
      return code.replace(/(?<=^|\})\s*(?:html|body)\s*\{[^}]*\}/g, '')
    },
  }
}

/**
 * A second minifying pass over the built scripts. Terser finds shortenings the bundler's own
 * minifier leaves (about 1 KB of the first load), which keeps the first load within its budget.
 * A build with source maps keeps the first pass only, so that its maps stay true.
 */
function secondMinifyPass(): Plugin {
  return {
    name: 'second-minify-pass',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // after the build's own last steps, which write the list of what each page's code needs
      order: 'post',
      async handler(options, bundle) {
        if (options.sourcemap) return
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue
          const out = await minify(chunk.code, { module: true, compress: { passes: 2 }, mangle: true })
          if (out.code) chunk.code = out.code
        }
      },
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickVite(process.env) }
  if (mode !== 'test' && !env.VITE_BASE_URL) {
    throw new Error('VITE_BASE_URL is not set: give the service base domain, e.g. VITE_BASE_URL=example.com')
  }
  // The key that update packages bringing code must be signed with; without it none is installed.
  if (env.VITE_UPDATE_PUBLIC_KEY && !/^[A-Za-z0-9+/]+={0,2}$/.test(env.VITE_UPDATE_PUBLIC_KEY)) {
    throw new Error('VITE_UPDATE_PUBLIC_KEY must be the base64 of a P-256 public key (SubjectPublicKeyInfo, DER)')
  }
  return {
    plugins: [vue(), vantIconFontLocal(), vantBaseKeepsAppFont(), contentSecurityPolicy(env), versionFile(), secondMinifyPass()],
    css: { postcss: { plugins: [rpx()] } },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 600,
      assetsInlineLimit: 0,
      // Route names and other shared constants are written where they are used, so the first load
      // does not carry the constants that only later pages read.
      // The second minifying pass takes most of the build's time, as it is meant to: no warning of it.
      rolldownOptions: { optimization: { inlineConst: true }, checks: { bundlerTimings: false } },
    },
  }
})

function pickVite(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(source)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v
  return out
}
