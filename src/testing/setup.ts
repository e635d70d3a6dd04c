/* Test environment setup shared by every unit and component test. */

// happy-dom answers nodeName only from the node classes below Node, while browsers
// answer it from Node.prototype too; DOMPurify reads it there, and without this it
// would see every node as nameless here and stop half-way through the markup
if (typeof Node !== 'undefined') {
  const own = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!
  Object.defineProperty(Node.prototype, 'nodeName', {
    ...own,
    get(this: Node) {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const getter = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get
        if (getter) return getter.call(this)
      }
      return own.get!.call(this)
    },
  })
}

// endpoint calls reach the request layer as they do in the app
import '@/api/transport'
