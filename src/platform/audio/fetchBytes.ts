import { connectivity } from '@/platform/connectivity';

/** The bytes at `url`; a request the network let down tells the connectivity monitor to look again. */
export async function fetchBytes(url: string): Promise<ArrayBuffer> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch (error) {
    connectivity.requestFailed();
    throw error;
  }
  if (!response.ok) throw new Error(`${response.status} ${response.statusText}`.trim());
  return response.arrayBuffer();
}
