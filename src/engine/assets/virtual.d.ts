// The catalog module the bundles Vite plugin (tools/bundles) generates.
declare module 'virtual:marbleden/bundles' {
  const catalog: import('./source').BuiltCatalog;
  export default catalog;
}
