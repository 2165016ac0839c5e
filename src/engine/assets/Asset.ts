/** Anything a bundle hands out: it remembers where it came from, for logs and caches. */
export abstract class Asset {
  constructor(
    /** The full "bundle://path" address (or the URL of a remote file). */
    readonly address: string,
  ) {}
}
