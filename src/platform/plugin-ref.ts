/**
 * A plugin is a proxy that answers every property with a bridge call, `ngOnDestroy` included,
 * which an injector calls on the values it destroys. Behind a function the injector never
 * looks at the plugin itself, and a test can hand in a stand-in the same way.
 */
export function pluginRef<T>(plugin: T): () => T {
  return () => plugin;
}
