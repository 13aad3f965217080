// tweetnacl and Web Crypto check `instanceof Uint8Array` against the test realm; jsdom's
// TextEncoder hands out the Node realm's arrays, so re-wrap them.
const NodeTextEncoder = globalThis.TextEncoder;
class RealmTextEncoder extends NodeTextEncoder {
  override encode(input?: string): Uint8Array<ArrayBuffer> {
    return new Uint8Array(super.encode(input)) as Uint8Array<ArrayBuffer>;
  }
}
globalThis.TextEncoder = RealmTextEncoder as typeof TextEncoder;
