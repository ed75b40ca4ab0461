import axios from 'axios';

/**
 * The bytes at a URL, for images drawn on a canvas: decoded from a Blob they never taint it, as an image
 * element loaded across origins would. A plain client without the app's hooks, so no login goes along.
 */
export async function fetchBytes(url: string): Promise<Blob> {
  const reply = await axios.get<Blob>(url, { responseType: 'blob', timeout: 20_000 });
  return reply.data;
}
