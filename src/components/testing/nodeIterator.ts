/**
 * Test support: two places where happy-dom differs from the DOM standard and from real browsers,
 * both met by HTML cleaning, which reads nodes through the standard getters and removes nodes while
 * it walks them:
 * - `Node.prototype.nodeName` answers '' for every node (only the subclasses answer correctly);
 * - its NodeIterator loses its place when the node it stands on is removed (the standard's
 *   "pre-removing steps").
 * Import this before anything that captures those getters and `document.createNodeIterator`.
 */

const SHOW_ALL = 0xffffffff
const live = new Set<StandardNodeIterator>()

/** The next node in tree order within `root`, skipping the children of `node` when asked. */
function following(node: Node, root: Node, skipChildren = false): Node | null {
  if (!skipChildren && node.firstChild) return node.firstChild
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) {
    if (n.nextSibling) return n.nextSibling
  }
  return null
}

function lastInclusiveDescendant(node: Node): Node {
  let n = node
  while (n.lastChild) n = n.lastChild
  return n
}

class StandardNodeIterator {
  referenceNode: Node
  pointerBeforeReferenceNode = true

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
    readonly filter: NodeFilter | null,
  ) {
    this.referenceNode = root
    live.add(this)
  }

  private accepts(node: Node): boolean {
    if (!(this.whatToShow & (1 << (node.nodeType - 1)))) return false
    if (!this.filter) return true
    const verdict = typeof this.filter === 'function' ? this.filter(node) : this.filter.acceptNode(node)
    return verdict === 1
  }

  nextNode(): Node | null {
    let node = this.referenceNode
    let before = this.pointerBeforeReferenceNode
    for (;;) {
      if (before) before = false
      else {
        const next = following(node, this.root)
        if (!next) return null
        node = next
      }
      if (this.accepts(node)) {
        this.referenceNode = node
        this.pointerBeforeReferenceNode = false
        return node
      }
    }
  }

  previousNode(): Node | null {
    throw new Error('previousNode is not needed by the tests')
  }

  detach() {
    live.delete(this)
  }

  /** The DOM standard's pre-removing steps for a live iterator. */
  beforeRemoval(removed: Node) {
    if (removed === this.root || !removed.contains(this.referenceNode)) return
    if (this.pointerBeforeReferenceNode) {
      const next = following(removed, this.root, true)
      if (next) {
        this.referenceNode = next
        return
      }
      this.pointerBeforeReferenceNode = false
    }
    const previous = removed.previousSibling
    this.referenceNode = previous ? lastInclusiveDescendant(previous) : removed.parentNode!
  }
}

/** The prototype on the chain of `instance` that defines `property` itself. */
function ownerOf<T extends object, K extends keyof T & string>(instance: T, property: K): Pick<T, K> {
  for (let proto: Pick<T, K> | null = Object.getPrototypeOf(instance); proto; proto = Object.getPrototypeOf(proto)) {
    if (Object.prototype.hasOwnProperty.call(proto, property)) return proto
  }
  throw new Error(`nothing defines ${property}`)
}

// The window's own classes, which may differ from the globals of the test run.
const sample = document.createElement('div')
const NodeProto = ownerOf(sample, 'removeChild')

// The standard getter answers what the node's own class defines.
Object.defineProperty(NodeProto, 'nodeName', {
  configurable: true,
  get(this: Node): string {
    for (let proto = Object.getPrototypeOf(this); proto && proto !== NodeProto; proto = Object.getPrototypeOf(proto)) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
      if (own?.get) return own.get.call(this)
    }
    switch (this.nodeType) {
      case 3: return '#text'
      case 4: return '#cdata-section'
      case 8: return '#comment'
      case 9: return '#document'
      case 11: return '#document-fragment'
      default: return ''
    }
  },
})
const originalRemoveChild = NodeProto.removeChild
NodeProto.removeChild = function removeChild<T extends Node>(this: Node, child: T): T {
  for (const it of live) it.beforeRemoval(child)
  return originalRemoveChild.call(this, child) as T
}

const ElementProto = ownerOf(sample, 'remove')
const originalRemove = ElementProto.remove
ElementProto.remove = function remove(this: Element) {
  for (const it of live) it.beforeRemoval(this)
  originalRemove.call(this)
}

ownerOf(document, 'createNodeIterator').createNodeIterator = function createNodeIterator(
  root: Node,
  whatToShow = SHOW_ALL,
  filter: NodeFilter | null = null,
) {
  return new StandardNodeIterator(root, whatToShow, filter) as unknown as NodeIterator
}
