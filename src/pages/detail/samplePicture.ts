import { imageUrl } from '../../common/urls'

/**
 * A picture named by the local sample data: the app's own file by its path on the app's origin
 * (one leading "/", no "//" and no ".."); any other address follows the image host rules.
 */
export function samplePicture(src: unknown): string {
  if (typeof src === 'string' && /^\/[\w.@-][\w./@-]*$/.test(src) && !src.includes('..') && !src.includes('//')) return src
  return imageUrl(src)
}
