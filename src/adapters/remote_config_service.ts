// The configuration document that the service publishes on the API host.
import { Http } from '../network/http';

export const REMOTE_CONFIG_PATH = '/dev/remote-config';

export async function loadServiceDocument(signal?: AbortSignal): Promise<unknown> {
  const res = await Http.send({ method: 'GET', path: REMOTE_CONFIG_PATH, signal });
  if (!res.ok) throw new Error(`remote configuration: status ${res.status}`);
  return res.json();
}
