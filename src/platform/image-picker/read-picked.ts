/** The picked image's bytes, read from the address the plugin gives it. */
export async function readPicked(webPath: string): Promise<Blob> {
  const reply = await fetch(webPath);
  if (!reply.ok) throw new Error(`the picked image could not be read (HTTP ${reply.status})`);
  return reply.blob();
}
