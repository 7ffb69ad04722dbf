export * from './KeyValueStore';
export { BrowserStore, type WebStorage } from './BrowserStore';
export { MemoryStore, type StoreFailureInjector } from './MemoryStore';
export { getStore, setStore } from './store';
