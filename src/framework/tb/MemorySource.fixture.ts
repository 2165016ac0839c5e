import type { FileSource } from "../../engine/assets/FileSource";

/**
 * Bundle files held in memory. Reads can be held back (`hold`) so a test can start several loads
 * while one is still in flight, and every read is counted.
 */
export class MemorySource implements FileSource {
  readonly reads: string[] = [];
  readonly remoteReads: string[] = [];
  private held: (() => void)[] | null = null;

  constructor(
    readonly files: Record<string, string | Uint8Array>,
    readonly remote: Record<string, string | Uint8Array> = {},
  ) {}

  async read(path: string): Promise<Uint8Array | null> {
    this.reads.push(path);
    await this.gate();
    return bytes(this.files[path]);
  }

  urlOf(path: string): string {
    return `/bundles/${path}`;
  }

  async hasBundle(name: string): Promise<boolean> {
    return Object.keys(this.files).some((f) => f.startsWith(`${name}/`));
  }

  async list(dir: string): Promise<string[]> {
    return Object.keys(this.files)
      .filter((f) => f.startsWith(dir))
      .sort();
  }

  async readRemote(url: string): Promise<Uint8Array | null> {
    this.remoteReads.push(url);
    await this.gate();
    return bytes(this.remote[url]);
  }

  /** Holds every read from now on until `release`. */
  hold(): void {
    this.held = [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const go of waiting) go();
  }

  private gate(): Promise<void> {
    return this.held ? new Promise((go) => this.held!.push(go)) : Promise.resolve();
  }
}

function bytes(content: string | Uint8Array | undefined): Uint8Array | null {
  if (content === undefined) return null;
  return typeof content === "string" ? new TextEncoder().encode(content) : content;
}

/** Lets every pending promise callback run. */
export async function settle(rounds = 200): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
