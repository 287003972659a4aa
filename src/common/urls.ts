import { img } from './config'

/**
 * The address of an image the service names: a relative path goes under the image host (made to
 * begin with "/", so it cannot change the host); an absolute address is used only when it is http(s).
 */
export function imageUrl(path: unknown, base: string = img): string {
  if (typeof path !== 'string' || path === '') return ''
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//')) {
    try {
      const url = new URL(path.startsWith('//') ? `${base.split(':')[0]}:${path}` : path)
      return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
    } catch {
      return ''
    }
  }
  return base + (path.startsWith('/') ? path : '/' + path)
}
