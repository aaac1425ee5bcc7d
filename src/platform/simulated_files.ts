// The web has no file system: files that simulated halves make (report documents) live in
// memory for the session, under paths of their own scheme.
const SCHEME = 'sim-file://';
const files = new Map<string, Uint8Array>();
let count = 0;

/** Files made and read by the simulated halves, kept where this platform can keep them. */
export const SimulatedFiles = Object.freeze({
  async write(bytes: Uint8Array, name: string): Promise<string> {
    count += 1;
    const safeName = name.replace(/[^\w.-]/g, '_');
    const path = `${SCHEME}${count}/${safeName}`;
    files.set(path, bytes.slice());
    return path;
  },
  async read(path: string): Promise<Uint8Array | undefined> {
    return files.get(path)?.slice();
  },
});
