/**
 * Two places where happy-dom differs from a browser in ways a sanitiser
 * (DOMPurify) depends on; without these it keeps what it should remove.
 */

// 1. `Node.prototype.nodeName` answers '' in happy-dom (the real getters sit on
// subclasses); in a browser the base getter works for every node.
const baseNodeName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!.get!
Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node) {
    for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
      const own = Object.getOwnPropertyDescriptor(p, 'nodeName')
      if (own?.get) return own.get.call(this)
    }
    return baseNodeName.call(this)
  },
})

// 2. happy-dom's node iterator stops once its current node is removed; a
// browser's goes on after the node that preceded it.
const SHOW_BIT: Record<number, number> = { 1: 0x1, 3: 0x4, 4: 0x8, 7: 0x40, 8: 0x80, 9: 0x100, 10: 0x200, 11: 0x400 }

function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) if (n.nextSibling) return n.nextSibling
  return null
}

function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null
  let n = node.previousSibling
  if (!n) return node.parentNode
  while (n.lastChild) n = n.lastChild
  return n
}

class LiveNodeIterator {
  private ref: Node | null = null
  private before: Node | null = null

  constructor(
    readonly root: Node,
    readonly whatToShow = 0xffffffff,
    readonly filter: NodeFilter | null = null,
  ) {}

  private shown(n: Node): boolean {
    if (!(this.whatToShow & (SHOW_BIT[n.nodeType] ?? 0))) return false
    const f = this.filter
    if (!f) return true
    const verdict = typeof f === 'function' ? f(n) : f.acceptNode(n)
    return verdict === 1
  }

  nextNode(): Node | null {
    let n: Node | null
    if (!this.ref) n = this.root
    else {
      const detached = this.ref !== this.root && !this.root.contains(this.ref)
      n = detached ? (this.before ? following(this.before, this.root) : null) : following(this.ref, this.root)
    }
    while (n && !this.shown(n)) n = following(n, this.root)
    if (n) {
      this.ref = n
      this.before = preceding(n, this.root)
    }
    return n
  }

  previousNode(): Node | null {
    return null
  }

  detach(): void {}
}

function createLiveNodeIterator(root: Node, whatToShow?: number, filter?: NodeFilter | null): NodeIterator {
  return new LiveNodeIterator(root, whatToShow, filter ?? null) as unknown as NodeIterator
}
// the window's document classes each carry their own copy of the method
for (let p = Object.getPrototypeOf(document); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
  if (Object.prototype.hasOwnProperty.call(p, 'createNodeIterator')) p.createNodeIterator = createLiveNodeIterator
}
Document.prototype.createNodeIterator = createLiveNodeIterator

export {}
