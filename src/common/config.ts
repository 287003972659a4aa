/** The service bases, all derived from one configured base domain. */
const scheme = (import.meta.env.VITE_URL_SCHEME as string | undefined) || 'https'
export const baseUrl = (import.meta.env.VITE_BASE_URL as string | undefined) ?? ''
export const urlScheme = scheme
export const api = `${scheme}://api.${baseUrl}`
export const img = `${scheme}://imgs.${baseUrl}`
export const m = `${scheme}://m.${baseUrl}`

/** The version this build carries; an installed package may report a newer one. */
export const builtVersion = '1.1.5'
export const versionCode = 101050
