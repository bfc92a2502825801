/** The app record: the component name the root is registered under, and the shown name. */
export const appInfo = Object.freeze({
  name: 'ZendraSocial',
  displayName: 'Zendra Social',
});
