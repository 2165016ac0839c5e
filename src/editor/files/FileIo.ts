/**
 * The browser's file picker and downloads, behind a small seam: the editor asks for picked files
 * and offers bytes under a name; headless runs hand it files in memory and keep what it offers.
 */

/** One picked file: its name, its size as the picker reports it, and its content on request. */
export interface PickedFile {
  readonly name: string;
  readonly size: number;
  text(): Promise<string>;
  bytes(): Promise<Uint8Array>;
}

export interface FileIo {
  /** Opens the picker (from the button's press); the picked files, none when it closes empty. */
  pick(): Promise<PickedFile[]>;
  /** Forgets the last pick, so the same files can be picked again. */
  clearPick(): void;
  /** Offers a block of bytes to the designer under a file name. */
  download(name: string, data: Uint8Array | string, type: string): void;
}

function fromDomFile(file: File): PickedFile {
  return {
    name: file.name,
    size: file.size,
    text: () => file.text(),
    bytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

function requireDocument(): Document {
  if (typeof document === "undefined") {
    throw new Error("=====error:the file picker and downloads need a browser page");
  }
  return document;
}

/** One hidden input of type file with multiple selection, made on first use and reused. */
export class BrowserFileIo implements FileIo {
  private input: HTMLInputElement | null = null;

  private picker(): HTMLInputElement {
    if (this.input) return this.input;
    const doc = requireDocument();
    const input = doc.createElement("input");
    input.type = "file";
    input.multiple = true;
    input.style.display = "none";
    doc.body.appendChild(input);
    return (this.input = input);
  }

  pick(): Promise<PickedFile[]> {
    const input = this.picker();
    return new Promise((resolve) => {
      const done = (): void => {
        input.removeEventListener("change", done);
        input.removeEventListener("cancel", done);
        resolve(Array.from(input.files ?? [], fromDomFile));
      };
      input.addEventListener("change", done);
      input.addEventListener("cancel", done);
      input.click();
    });
  }

  clearPick(): void {
    if (this.input) this.input.value = "";
  }

  download(name: string, data: Uint8Array | string, type: string): void {
    const doc = requireDocument();
    const part: BlobPart = typeof data === "string" ? data : new Uint8Array(data);
    const url = URL.createObjectURL(new Blob([part], { type }));
    const link = doc.createElement("a");
    link.href = url;
    link.download = name;
    link.style.display = "none";
    doc.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the block by the next turn; revoking at once can cancel it.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

export interface OfferedFile {
  name: string;
  bytes: Uint8Array;
  type: string;
}

/** Files in memory: picks are queued by the caller, downloads are kept as bytes. */
export class MemoryFileIo implements FileIo {
  readonly downloads: OfferedFile[] = [];
  private readonly picks: PickedFile[][] = [];
  cleared = 0;

  /** The next pick hands over these files; a content of null cannot be read. */
  queuePick(files: { name: string; content: string | Uint8Array | null }[]): void {
    this.picks.push(
      files.map(({ name, content }) => {
        const bytes = typeof content === "string" ? new TextEncoder().encode(content) : content;
        const read = (): Promise<Uint8Array> =>
          bytes ? Promise.resolve(bytes) : Promise.reject(new Error("the file could not be read"));
        return {
          name,
          size: bytes?.length ?? 0,
          bytes: read,
          text: async () => new TextDecoder().decode(await read()),
        };
      }),
    );
  }

  pick(): Promise<PickedFile[]> {
    return Promise.resolve(this.picks.shift() ?? []);
  }

  clearPick(): void {
    this.cleared += 1;
  }

  download(name: string, data: Uint8Array | string, type: string): void {
    const bytes = typeof data === "string" ? new TextEncoder().encode(data) : data;
    this.downloads.push({ name, bytes, type });
  }
}
