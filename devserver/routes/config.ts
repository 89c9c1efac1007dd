import type { DevDb } from '../db';
import type { Router } from '../router';

export type RemoteConfigDocument = Record<string, unknown>;

// One document per state of the service, so that a reset starts again with no values set.
const documents = new WeakMap<DevDb, RemoteConfigDocument>();

/** The remote-configuration document of this state (empty: the app keeps its in-app defaults). */
export function remoteConfigDocument(db: DevDb): RemoteConfigDocument {
  let doc = documents.get(db);
  if (!doc) documents.set(db, (doc = {}));
  return doc;
}

/** Replaces the document, e.g. to close the service, change limits or offer surveys. */
export function setRemoteConfig(db: DevDb, doc: RemoteConfigDocument): void {
  documents.set(db, { ...doc });
}

const isObject = (v: unknown): v is RemoteConfigDocument => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The remote-configuration document the app reads at start-up; PUT replaces it, PATCH merges into it. */
export function configRoutes(r: Router): void {
  r.get('/dev/remote-config', (req) => ({ json: remoteConfigDocument(req.db) }));
  r.put('/dev/remote-config', (req) => {
    if (!isObject(req.json)) return { status: 400, json: { error: 'a JSON object is expected' } };
    setRemoteConfig(req.db, req.json);
    return { json: remoteConfigDocument(req.db) };
  });
  r.patch('/dev/remote-config', (req) => {
    if (!isObject(req.json)) return { status: 400, json: { error: 'a JSON object is expected' } };
    setRemoteConfig(req.db, { ...remoteConfigDocument(req.db), ...req.json });
    return { json: remoteConfigDocument(req.db) };
  });
}
