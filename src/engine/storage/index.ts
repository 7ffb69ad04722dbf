export * from './KeyValueStore';
export { BrowserStore, type WebStorage } from './BrowserStore';
export { MemoryStore, type StoreFailureInjector } from './MemoryStore';
export { getStore, setStore } from './store';
export { NotOwnerError, OwnedStore, STORE_FAILING_CHANGED, WatchedStore } from './GuardedStores';
export {
  HEARTBEAT_MS,
  HEARTBEAT_STALE_MS,
  HeartbeatOwnership,
  LockOwnership,
  SoleOwnership,
  hostSaveOwnership,
  type HeartbeatHost,
  type LockRequester,
  type SaveOwnership,
} from './SaveOwnership';
