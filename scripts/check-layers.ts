/**
 * Checks that the imports under src/ point one way:
 * pages -> components -> common -> store -> platform.
 *
 * - A file of a layer imports only its own layer or lower ones.
 * - From outside the platform, the platform is reached only through src/platform/index.ts.
 * - No files import each other in a circle.
 *
 * A file's layer is its top folder under src/. `src/main.ts` (and any other file at the top) and
 * `src/testing/` (test support) may import anything; test files follow the layer of their folder.
 * `src/static/` holds assets that any layer may use. Every kind of import counts: static, type-only,
 * re-exports, dynamic `import()` and the files that an `import.meta.glob` pattern matches.
 *
 * Run: npm run check:layers (prints one line per offence and exits non-zero when there is one).
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

/** Lower number = lower layer. */
export const LAYERS: Record<string, number> = { static: 0, platform: 1, store: 2, common: 3, components: 4, pages: 5 }
const FREE = 'free'
const PLATFORM_ENTRY = 'src/platform/index.ts'

export interface Offence {
  file: string
  import: string
  message: string
}

/** The layer of a path relative to the repository ('src/...'); FREE for the top files and test support. */
export function layerOf(file: string): string {
  const parts = file.split('/')
  if (parts[0] !== 'src') return FREE
  if (parts.length === 2) return FREE
  if (parts[1] === 'testing') return FREE
  return parts[1]
}

function scriptBlocks(source: string): string {
  const blocks: string[] = []
  const re = /<script\b[^>]*>([\s\S]*?)<\/script>/g
  for (let m = re.exec(source); m; m = re.exec(source)) blocks.push(m[1])
  return blocks.join('\n')
}

export interface ImportRef {
  spec: string
  glob: boolean
}

/** Every module a file names: import/export from, import(), import.meta.glob patterns. */
export function importsOf(fileName: string, source: string): ImportRef[] {
  const text = fileName.endsWith('.vue') ? scriptBlocks(source) : source
  const sf = ts.createSourceFile(fileName + '.ts', text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const refs: ImportRef[] = []
  const strings = (node: ts.Node | undefined): string[] => {
    if (!node) return []
    if (ts.isStringLiteralLike(node)) return [node.text]
    if (ts.isArrayLiteralExpression(node)) return node.elements.flatMap((e) => strings(e))
    return []
  }
  const visit = (node: ts.Node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      for (const spec of strings(node.moduleSpecifier)) refs.push({ spec, glob: false })
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      for (const spec of strings(node.moduleReference.expression)) refs.push({ spec, glob: false })
    } else if (ts.isCallExpression(node)) {
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        for (const spec of strings(node.arguments[0])) refs.push({ spec, glob: false })
      } else if (node.expression.getText(sf) === 'import.meta.glob') {
        for (const spec of strings(node.arguments[0])) refs.push({ spec, glob: true })
      }
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      for (const spec of strings(node.argument.literal)) refs.push({ spec, glob: false })
    }
    ts.forEachChild(node, visit)
  }
  visit(sf)
  return refs
}

function normalise(path: string): string {
  const out: string[] = []
  for (const part of path.split('/')) {
    if (part === '..') out.pop()
    else if (part !== '.' && part !== '') out.push(part)
  }
  return out.join('/')
}

function globToRegExp(pattern: string): RegExp {
  let re = ''
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i]
    if (c === '*' && pattern[i + 1] === '*') {
      re += '.*'
      i++
      if (pattern[i + 1] === '/') i++
    } else if (c === '*') re += '[^/]*'
    else if (c === '?') re += '[^/]'
    else if (c === '{') re += '(?:'
    else if (c === '}') re += ')'
    else if (c === ',') re += '|'
    else re += c.replace(/[.+^$()|[\]\\]/g, '\\$&')
  }
  return new RegExp(`^${re}$`)
}

/** The files (of `known`) that a relative import of `from` names; none for packages. */
export function resolveImport(from: string, ref: ImportRef, known: Set<string>): string[] {
  const spec = ref.spec.split('?')[0]
  if (!spec.startsWith('.') && !spec.startsWith('/')) return []
  if (ref.glob) {
    const negated = spec.startsWith('!')
    if (negated) return []
    const base = spec.startsWith('/') ? spec.slice(1) : normalise(join(dirname(from), spec))
    const re = globToRegExp(base)
    return [...known].filter((f) => re.test(f))
  }
  const base = normalise(join(dirname(from), spec))
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, `${base}.d.ts`, `${base}/index.ts`]) {
    if (known.has(candidate)) return [candidate]
  }
  return []
}

function isLayeredSource(file: string): boolean {
  return file.endsWith('.ts') || file.endsWith('.vue')
}

/** Checks a set of files given as path (relative to the repository) -> text; assets may map to ''. */
export function checkLayers(files: Map<string, string>): Offence[] {
  const known = new Set(files.keys())
  const offences: Offence[] = []
  const graph = new Map<string, Set<string>>()
  for (const [file, source] of files) {
    if (!isLayeredSource(file) || !file.startsWith('src/')) continue
    const edges = new Set<string>()
    graph.set(file, edges)
    const layer = layerOf(file)
    if (layer !== FREE && !(layer in LAYERS)) {
      offences.push({ file, import: '', message: `src/${layer}/ is in no layer` })
      continue
    }
    for (const ref of importsOf(file, source)) {
      const upward: string[] = []
      const inside: string[] = []
      for (const target of resolveImport(file, ref, known)) {
        if (!target.startsWith('src/')) continue
        edges.add(target)
        if (layer === FREE) continue
        const to = layerOf(target)
        if (to !== FREE && to in LAYERS && LAYERS[to] > LAYERS[layer]) upward.push(target)
        if (layer !== 'platform' && to === 'platform' && target !== PLATFORM_ENTRY) inside.push(target)
      }
      // A glob that matches many files is one offence.
      const named = (targets: string[]) => targets.length === 1 ? targets[0] : `${targets[0]} and ${targets.length - 1} more`
      if (upward.length) offences.push({ file, import: ref.spec, message: `${layer} imports a higher layer (${named(upward)})` })
      if (inside.length) {
        offences.push({ file, import: ref.spec, message: `reaches into the platform (${named(inside)}); import ${PLATFORM_ENTRY}` })
      }
    }
  }
  for (const cycle of cycles(graph)) {
    offences.push({ file: cycle[0], import: '', message: `import cycle: ${[...cycle, cycle[0]].join(' -> ')}` })
  }
  return offences
}

/** One circle of imports for each group of files that import each other (Tarjan's components). */
export function cycles(graph: Map<string, Set<string>>): string[][] {
  let index = 0
  const indices = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const found: string[][] = []
  const connect = (v: string) => {
    indices.set(v, index)
    low.set(v, index)
    index++
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!indices.has(w)) {
        connect(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, indices.get(w)!))
    }
    if (low.get(v) === indices.get(v)) {
      const group: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        group.push(w)
      } while (w !== v)
      if (group.length > 1 || graph.get(v)?.has(v)) found.push(circleIn(group, graph))
    }
  }
  for (const v of [...graph.keys()].sort()) if (!indices.has(v)) connect(v)
  return found
}

/** A shortest path around the group, starting at its first file by name. */
function circleIn(group: string[], graph: Map<string, Set<string>>): string[] {
  const members = new Set(group)
  const start = [...group].sort()[0]
  const previous = new Map<string, string>()
  const queue = [start]
  while (queue.length) {
    const v = queue.shift()!
    for (const w of [...(graph.get(v) ?? [])].sort()) {
      if (!members.has(w)) continue
      if (w === start) {
        const path = [v]
        while (path[0] !== start) path.unshift(previous.get(path[0])!)
        return path
      }
      if (!previous.has(w)) {
        previous.set(w, v)
        queue.push(w)
      }
    }
  }
  return [start]
}

function walk(dir: string, root: string, out: Map<string, string>) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) walk(full, root, out)
    else {
      const rel = relative(root, full).split('\\').join('/')
      out.set(rel, isLayeredSource(rel) ? readFileSync(full, 'utf8') : '')
    }
  }
}

function main() {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..')
  const files = new Map<string, string>()
  walk(join(root, 'src'), root, files)
  const offences = checkLayers(files)
  for (const o of offences) console.log(`${o.file}${o.import ? `: '${o.import}'` : ''}: ${o.message}`)
  if (offences.length) {
    console.log(`${offences.length} layer offence(s)`)
    process.exit(1)
  }
  console.log(`layers: ${[...files.keys()].filter(isLayeredSource).length} files, imports point one way, no cycles`)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main()
