export interface Served {
  /** Address of the server's root, ending with "/". */
  url: string;
  close(): void;
}
export function serve(
  dir: string,
  opts?: { port?: number; host?: string; isolated?: boolean },
): Promise<Served>;
